// WebKit's Source/WebKit/UIProcess/API/Cocoa/WKDownload.h at 0b0966a11af257234bb25161949e11b9b582f148
// (github.com/WebKit/WebKit): its declarations, verbatim; the licence and doc comments left out.
@interface WKDownload : NSObject<NSProgressReporting>
@property (nonatomic, readonly, nullable) NSURLRequest *originalRequest;
@property (nonatomic, readonly, weak) WKWebView *webView;
@property (nonatomic, weak) id <WKDownloadDelegate> delegate;
- (void)cancel:(WK_SWIFT_UI_ACTOR void(^ _Nullable)(NSData * _Nullable resumeData))completionHandler;
@end
