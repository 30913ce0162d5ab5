// Stand-in for libdispatch's dispatch/once.h and dispatch/queue.h, which Apple's Foundation brings
// in and Debian's GNUstep (built without libdispatch) does not: dispatch_once, and dispatch_async
// onto the main queue (see dispatch_standin.m for when its block runs).
#ifndef DISPATCH_STANDIN_H
#define DISPATCH_STANDIN_H

#import <Foundation/Foundation.h>

typedef long dispatch_once_t;
typedef void (^dispatch_block_t)(void);
typedef struct dispatch_queue_s *dispatch_queue_t;

static inline void dispatch_once(dispatch_once_t *predicate, dispatch_block_t block)
{
  // The code here runs on one thread; the predicate only has to hold the block to one run.
  if (*predicate == 0) {
    *predicate = 1;
    block();
  }
}

static inline dispatch_queue_t dispatch_get_main_queue(void)
{
  return (dispatch_queue_t)1;
}

/** Runs the block for the main queue (dispatch_standin.m). */
void dispatch_async(dispatch_queue_t queue, dispatch_block_t block);

#endif
