#import <dispatch/dispatch.h>

// The block runs at once, on the calling thread. The code here runs on one thread, and what it
// queues (the library's navigation answer, from its lock handler) runs after the harness has
// answered, as it would from the main queue. GNUstep's _Block_copy on GCC's runtime cannot keep a
// block that captures another block for later (invoking such a copy crashes), so none is kept.
void dispatch_async(dispatch_queue_t queue, dispatch_block_t block)
{
  (void)queue;
  block();
}

// The blocks runtime's class of global blocks (those that capture nothing), which GNUstep's own
// blocks support (GSBlocks.m) leaves out; it defines the stack block's only. Its _Block_copy hands
// a global block back as it is, so this storage is never read.
void *_NSConcreteGlobalBlock[32];
