// Stand-in for WebKit.framework/Headers/WKWebView.h (iOS SDK; WebKit's
// Source/WebKit/UIProcess/API/Cocoa/WKWebView.h): the members the code here uses, copied
// declaration by declaration. One difference: the delegates are `weak` there, `assign` here, since
// GNUstep's runtime here (GCC's) has no weak references; both are non-owning.
#import <WebKit/WKFoundation.h>

#import <UIKit/UIKit.h>

@class WKBackForwardList;
@class WKNavigation;
@class WKWebViewConfiguration;
@protocol WKNavigationDelegate;
@protocol WKUIDelegate;

NS_ASSUME_NONNULL_BEGIN

WK_CLASS_AVAILABLE(macos(10.10), ios(8.0))
@interface WKWebView : UIView

@property (nonatomic, readonly, copy) WKWebViewConfiguration *configuration;
@property (nullable, nonatomic, assign) id <WKNavigationDelegate> navigationDelegate;
@property (nullable, nonatomic, assign) id <WKUIDelegate> UIDelegate;
@property (nonatomic, readonly, strong) WKBackForwardList *backForwardList;

- (instancetype)initWithFrame:(CGRect)frame configuration:(WKWebViewConfiguration *)configuration NS_DESIGNATED_INITIALIZER;

- (nullable WKNavigation *)loadRequest:(NSURLRequest *)request;

@property (nullable, nonatomic, readonly, copy) NSURL *URL;

@property (nonatomic, readonly) double estimatedProgress;

- (void)stopLoading;

- (void)pauseAllMediaPlaybackWithCompletionHandler:(void (^_Nullable)(void))completionHandler WK_API_AVAILABLE(macos(12.0), ios(15.0));

// Deprecated since iOS 15 for the method above; the library calls it before iOS 15.
- (void)suspendAllMediaPlayback:(void (^_Nullable)(void))completionHandler;

@property (nonatomic) BOOL allowsBackForwardNavigationGestures;
@property (nullable, nonatomic, copy) NSString *customUserAgent WK_API_AVAILABLE(macos(10.11), ios(9.0));
@property (nonatomic) BOOL allowsLinkPreview WK_API_AVAILABLE(macos(10.11), ios(9.0));

@property (nonatomic, readonly, strong) UIScrollView *scrollView;

@property (nonatomic, readwrite, getter=isInspectable) BOOL inspectable WK_API_AVAILABLE(macos(13.3), ios(16.4));

@end

NS_ASSUME_NONNULL_END
