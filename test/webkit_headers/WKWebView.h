// WebKit's Source/WebKit/UIProcess/API/Cocoa/WKWebView.h at 0221e8b1024c21a6695c1866f13968c3106de6bc
// (github.com/WebKit/WebKit): the declarations of the members the app and the library use, verbatim; the licence,
// doc comments and the class's other members left out. This copy predates `inspectable` (iOS 16.4),
// `pauseAllMediaPlaybackWithCompletionHandler:` (iOS 15) and `suspendAllMediaPlayback:` (iOS 14.5,
// deprecated in iOS 15), which the comparison names as such.
#if TARGET_OS_IPHONE
@interface WKWebView : UIView
#endif
@property (nonatomic, readonly, copy) WKWebViewConfiguration *configuration;
@property (nullable, nonatomic, weak) id <WKNavigationDelegate> navigationDelegate;
@property (nullable, nonatomic, weak) id <WKUIDelegate> UIDelegate;
@property (nonatomic, readonly, strong) WKBackForwardList *backForwardList;
- (instancetype)initWithFrame:(CGRect)frame configuration:(WKWebViewConfiguration *)configuration NS_DESIGNATED_INITIALIZER;
- (nullable WKNavigation *)loadRequest:(NSURLRequest *)request;
@property (nullable, nonatomic, readonly, copy) NSURL *URL;
@property (nonatomic, readonly) double estimatedProgress;
- (void)stopLoading;
@property (nonatomic) BOOL allowsBackForwardNavigationGestures;
@property (nullable, nonatomic, copy) NSString *customUserAgent WK_API_AVAILABLE(macos(10.11), ios(9.0));
@property (nonatomic) BOOL allowsLinkPreview WK_API_AVAILABLE(macos(10.11), ios(9.0));
#if TARGET_OS_IPHONE
@property (nonatomic, readonly, strong) UIScrollView *scrollView;
#endif
@end
