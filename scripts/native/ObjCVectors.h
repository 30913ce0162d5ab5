// One run of an iOS decision function on a vectors file that the app's TypeScript tests read too:
// a case a line, tab-separated columns, "#" lines and blank lines skipped.
#import <Foundation/Foundation.h>

/** What the rule says for one row's columns (a function: GNUstep's runtime here has no blocks). */
typedef NSString *(*ObjCVectorAnswer)(NSArray<NSString *> *row);

/** Checks every row against its column `expected`; prints failures and the count; 0 when all pass. */
int ObjCRunVectors(const char *path, NSUInteger columns, NSUInteger expected, ObjCVectorAnswer answer);
