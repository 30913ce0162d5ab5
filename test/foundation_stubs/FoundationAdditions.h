// What Apple's Foundation declares and Debian's GNUstep Foundation does not, for the compile of the
// app's iOS code: included before each file, as Foundation.h would bring it in.
#ifndef FOUNDATION_ADDITIONS_STANDIN_H
#define FOUNDATION_ADDITIONS_STANDIN_H

#import <Foundation/Foundation.h>
#import <dispatch/dispatch.h>

// NSObjCRuntime.h: GNUstep defines NS_UNAVAILABLE as nothing; Apple's marks the member unavailable.
#undef NS_UNAVAILABLE
#define NS_UNAVAILABLE __attribute__((unavailable))

// NSURLResponse.h (iOS 13 and later).
NS_ASSUME_NONNULL_BEGIN
@interface NSHTTPURLResponse (FoundationAdditionsStandin)
- (nullable NSString *)valueForHTTPHeaderField:(NSString *)field;
@end
NS_ASSUME_NONNULL_END

#endif
