// Runs the iOS web view's download rule (the module's SWVDownloadRule.m) on the vectors the app's
// TypeScript tests read: test/vectors/downloads.tsv.
#import <Foundation/Foundation.h>

#import "ObjCVectors.h"
#import "SWVDownloadRule.h"

static NSString *downloadDecision(NSArray<NSString *> *c)
{
  return SWVDownloadDecision([c objectAtIndex:0], [c objectAtIndex:1], [c objectAtIndex:2],
                             [[c objectAtIndex:3] isEqualToString:@"yes"], @"service.test");
}

int main(int argc, const char *argv[])
{
  @autoreleasepool {
    return ObjCRunVectors(argv[1], 5, 4, downloadDecision);
  }
}
