// Stand-in for WebKit.framework/Headers/WKDownload.h (iOS SDK; WebKit's
// Source/WebKit/UIProcess/API/Cocoa/WKDownload.h), copied declaration by declaration. Differences:
// `webView` and `delegate` are `weak` there, `assign` here (GNUstep's runtime here, GCC's, has no
// weak references; both are non-owning), and NSProgressReporting, which GNUstep's Foundation does
// not declare, is left out.
#import <Foundation/Foundation.h>
#import <WebKit/WKFoundation.h>

@class WKWebView;
@protocol WKDownloadDelegate;

NS_ASSUME_NONNULL_BEGIN

WK_CLASS_AVAILABLE(macos(11.3), ios(14.5))
@interface WKDownload : NSObject

@property (nonatomic, readonly, nullable) NSURLRequest *originalRequest;
@property (nonatomic, readonly, assign) WKWebView *webView;
@property (nonatomic, assign) id <WKDownloadDelegate> delegate;

- (void)cancel:(void(^ _Nullable)(NSData * _Nullable resumeData))completionHandler;

@end

NS_ASSUME_NONNULL_END
