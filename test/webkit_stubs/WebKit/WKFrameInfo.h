// Stand-in for WebKit.framework/Headers/WKFrameInfo.h (iOS SDK; WebKit's
// Source/WebKit/UIProcess/API/Cocoa/WKFrameInfo.h), copied declaration by declaration. One
// difference: `webView` is `weak` there, `assign` here, since GNUstep's runtime here (GCC's) has no
// weak references; both are non-owning.
#import <WebKit/WKFoundation.h>

#import <Foundation/Foundation.h>
#import <WebKit/WKSecurityOrigin.h>
#import <WebKit/WKWebView.h>

NS_ASSUME_NONNULL_BEGIN

WK_CLASS_AVAILABLE(macos(10.10), ios(8.0))
@interface WKFrameInfo : NSObject <NSCopying>

@property (nonatomic, readonly, getter=isMainFrame) BOOL mainFrame;
@property (nonatomic, readonly, copy) NSURLRequest *request;
@property (nonatomic, readonly) WKSecurityOrigin *securityOrigin WK_API_AVAILABLE(macos(10.11), ios(9.0));
@property (nonatomic, readonly, assign) WKWebView *webView WK_API_AVAILABLE(macos(10.13), ios(11.0));

@end

NS_ASSUME_NONNULL_END
