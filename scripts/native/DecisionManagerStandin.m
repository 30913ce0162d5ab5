// The library's RNCWebViewDecisionManager (apple/RNCWebViewDecisionManager.m), as it behaves: one
// handler kept for each lock number, numbers counting from 1, a result running the handler once
// and letting it go, an unknown number answered with a warning only. Its own file keeps the
// handlers in an NSMutableDictionary, which GNUstep's blocks on GCC's runtime cannot enter (they
// take no messages), so these are kept with the blocks runtime's functions.
#import <objc/blocks_runtime.h>

#import "RNCWebViewDecisionManager.h"

static DecisionBlock handlers[256];

@implementation RNCWebViewDecisionManager

@synthesize nextLockIdentifier;
@synthesize decisionHandlers;

+ (id)getInstance
{
  static RNCWebViewDecisionManager *lockManager = nil;
  if (lockManager == nil) {
    lockManager = [[self alloc] init];
    lockManager.nextLockIdentifier = 1;
  }
  return lockManager;
}

- (int)setDecisionHandler:(DecisionBlock)decisionHandler
{
  int lockIdentifier = self.nextLockIdentifier++;
  if (lockIdentifier >= 256) {
    fprintf(stderr, "the lock manager stand-in is full\n");
    abort();
  }
  handlers[lockIdentifier] = (DecisionBlock)_Block_copy(decisionHandler);
  return lockIdentifier;
}

- (void)setResult:(BOOL)shouldStart forLockIdentifier:(int)lockIdentifier
{
  DecisionBlock handler = lockIdentifier > 0 && lockIdentifier < 256 ? handlers[lockIdentifier] : NULL;
  if (handler == NULL) {
    RCTLogWarn(@"Lock not found");
    return;
  }
  handlers[lockIdentifier] = NULL;
  handler(shouldStart);
  _Block_release(handler);
}

@end
