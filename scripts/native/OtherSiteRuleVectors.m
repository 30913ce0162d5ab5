// Runs the iOS web view's other-sites rule (the module's SWVOtherSiteRule.m) on the vectors the
// app's TypeScript tests and the Android web view's read: test/vectors/other_sites.tsv.
#import <Foundation/Foundation.h>

#import "ObjCVectors.h"
#import "SWVOtherSiteRule.h"

static NSString *place(NSArray<NSString *> *c)
{
  BOOL browser = SWVOpensInBrowser([c objectAtIndex:0], [[c objectAtIndex:1] isEqualToString:@"yes"],
                                   [[c objectAtIndex:2] isEqualToString:@"yes"], @"service.test",
                                   @[ @"login.partner.test", @"pay.partner.test" ]);
  return browser ? @"browser" : @"webView";
}

int main(int argc, const char *argv[])
{
  @autoreleasepool {
    return ObjCRunVectors(argv[1], 4, 3, place);
  }
}
