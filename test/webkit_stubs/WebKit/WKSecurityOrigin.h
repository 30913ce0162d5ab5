// Stand-in for WebKit.framework/Headers/WKSecurityOrigin.h (iOS SDK; WebKit's
// Source/WebKit/UIProcess/API/Cocoa/WKSecurityOrigin.h), copied declaration by declaration.
#import <WebKit/WKFoundation.h>

#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

WK_CLASS_AVAILABLE(macos(10.11), ios(9.0))
@interface WKSecurityOrigin : NSObject

- (instancetype)init NS_UNAVAILABLE;

@property (nonatomic, readonly, copy) NSString *protocol;
@property (nonatomic, readonly, copy) NSString *host;
@property (nonatomic, readonly) NSInteger port;

@end

NS_ASSUME_NONNULL_END
