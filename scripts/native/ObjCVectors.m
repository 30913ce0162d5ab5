#import "ObjCVectors.h"

int ObjCRunVectors(const char *path, NSUInteger columns, NSUInteger expected, ObjCVectorAnswer answer)
{
  NSString *text = [NSString stringWithContentsOfFile:[NSString stringWithUTF8String:path]
                                             encoding:NSUTF8StringEncoding
                                                error:NULL];
  int passed = 0;
  int failed = 0;
  for (NSString *line in [text componentsSeparatedByString:@"\n"]) {
    if (line.length == 0 || [line hasPrefix:@"#"]) continue;
    NSArray<NSString *> *row = [line componentsSeparatedByString:@"\t"];
    if (row.count != columns) {
      printf("not %lu columns: %s\n", (unsigned long)columns, line.UTF8String);
      return 1;
    }
    NSString *got = answer(row);
    if ([got isEqualToString:[row objectAtIndex:expected]]) {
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
