// Stand-in for WebKit.framework/Headers/WKHTTPCookieStore.h (iOS SDK; WebKit's
// Source/WebKit/UIProcess/API/Cocoa/WKHTTPCookieStore.h): the observer protocol and the members the
// library uses when its web view goes, copied declaration by declaration.
#import <WebKit/WKFoundation.h>

#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

@class WKHTTPCookieStore;

WK_API_AVAILABLE(macosx(10.13), ios(11.0))
@protocol WKHTTPCookieStoreObserver <NSObject>
@optional
- (void)cookiesDidChangeInCookieStore:(WKHTTPCookieStore *)cookieStore;
@end

WK_CLASS_AVAILABLE(macosx(10.13), ios(11.0))
@interface WKHTTPCookieStore : NSObject

- (instancetype)init NS_UNAVAILABLE;

- (void)addObserver:(id<WKHTTPCookieStoreObserver>)observer;

- (void)removeObserver:(id<WKHTTPCookieStoreObserver>)observer;

@end

NS_ASSUME_NONNULL_END
