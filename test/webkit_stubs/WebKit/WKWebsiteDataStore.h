// Stand-in for WebKit.framework/Headers/WKWebsiteDataStore.h (iOS SDK; WebKit's
// Source/WebKit/UIProcess/API/Cocoa/WKWebsiteDataStore.h): the default store and its cookie store,
// copied declaration by declaration.
#import <WebKit/WKFoundation.h>

#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

@class WKHTTPCookieStore;

WK_CLASS_AVAILABLE(macos(10.11), ios(9.0))
@interface WKWebsiteDataStore : NSObject

+ (WKWebsiteDataStore *)defaultDataStore;

- (instancetype)new NS_UNAVAILABLE;
- (instancetype)init NS_UNAVAILABLE;

@property (nonatomic, readonly) WKHTTPCookieStore *httpCookieStore WK_API_AVAILABLE(macos(10.13), ios(11.0));

@end

NS_ASSUME_NONNULL_END
