// Runs the iOS web view's new-window rule (RNCWindowRule.m, from the patched react-native-webview)
// on the vectors the app's TypeScript tests read: test/vectors/new_windows.tsv.
#import <Foundation/Foundation.h>

#import "RNCWindowRule.h"

int main(int argc, const char *argv[])
{
  @autoreleasepool {
    NSString *path = [NSString stringWithUTF8String:argv[1]];
    NSString *text = [NSString stringWithContentsOfFile:path encoding:NSUTF8StringEncoding error:NULL];
    int passed = 0;
    int failed = 0;
    for (NSString *line in [text componentsSeparatedByString:@"\n"]) {
      if (line.length == 0 || [line hasPrefix:@"#"]) continue;
      NSArray<NSString *> *columns = [line componentsSeparatedByString:@"\t"];
      if (columns.count != 4) {
        printf("not four columns: %s\n", line.UTF8String);
        return 1;
      }
      NSString *got = RNCWindowPlaceFor([columns objectAtIndex:1], [columns objectAtIndex:0], [[columns objectAtIndex:2] isEqualToString:@"browser"],
                                        @"service.test", @[ @"login.partner.test" ]);
      if ([got isEqualToString:[columns objectAtIndex:3]]) {
        passed += 1;
      } else {
        failed += 1;
        printf("FAIL %s: got %s\n", [line stringByReplacingOccurrencesOfString:@"\t" withString:@" "].UTF8String,
               got.UTF8String);
      }
    }
    printf("%d passed, %d failed\n", passed, failed);
    return failed == 0 && passed > 0 ? 0 : 1;
  }
}
