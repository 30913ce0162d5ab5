// Runs the iOS web view's new-window rule (the module's SWVWindowRule.m) on the vectors the app's
// TypeScript tests read: test/vectors/new_windows.tsv.
#import <Foundation/Foundation.h>

#import "ObjCVectors.h"
#import "SWVWindowRule.h"

static NSString *windowPlace(NSArray<NSString *> *c)
{
  return SWVWindowPlaceFor([c objectAtIndex:1], [c objectAtIndex:0], [[c objectAtIndex:2] isEqualToString:@"browser"],
                           @"service.test", @[ @"login.partner.test" ]);
}

int main(int argc, const char *argv[])
{
  @autoreleasepool {
    return ObjCRunVectors(argv[1], 4, 3, windowPlace);
  }
}
