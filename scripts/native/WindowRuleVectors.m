// Runs the iOS web view's new-window rule (RNCWindowRule.m, from the patched react-native-webview)
// on the vectors the app's TypeScript tests read: test/vectors/new_windows.tsv.
#import <Foundation/Foundation.h>

#import "ObjCVectors.h"
#import "RNCWindowRule.h"

static NSString *windowPlace(NSArray<NSString *> *c)
{
  return RNCWindowPlaceFor([c objectAtIndex:1], [c objectAtIndex:0], [[c objectAtIndex:2] isEqualToString:@"browser"],
                           @"service.test", @[ @"login.partner.test" ]);
}

int main(int argc, const char *argv[])
{
  @autoreleasepool {
    return ObjCRunVectors(argv[1], 4, 3, windowPlace);
  }
}
