// Runs the iOS web view's address rules (the module's SWVAddressRules.m) on the vectors the app's
// TypeScript tests and the Android web view's read: test/vectors/addresses.tsv, every column.
#import <Foundation/Foundation.h>

#import "ObjCVectors.h"
#import "SWVAddressRules.h"

static NSString *yesNo(BOOL value)
{
  return value ? @"yes" : @"no";
}

static NSString *scheme(NSArray<NSString *> *c)
{
  return SWVSchemeOf([c objectAtIndex:0]);
}

static NSString *host(NSArray<NSString *> *c)
{
  return SWVHostOf([c objectAtIndex:0]) ?: @"-";
}

static NSString *serviceHost(NSArray<NSString *> *c)
{
  return yesNo(SWVIsServiceHost([c objectAtIndex:0], @"service.test"));
}

static NSString *stays(NSArray<NSString *> *c)
{
  return yesNo(SWVStaysInWebView([c objectAtIndex:0]));
}

int main(int argc, const char *argv[])
{
  @autoreleasepool {
    int failed = ObjCRunVectors(argv[1], 5, 1, scheme);
    failed |= ObjCRunVectors(argv[1], 5, 2, host);
    failed |= ObjCRunVectors(argv[1], 5, 3, serviceHost);
    failed |= ObjCRunVectors(argv[1], 5, 4, stays);
    return failed;
  }
}
