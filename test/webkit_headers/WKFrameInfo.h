// WebKit's Source/WebKit/UIProcess/API/Cocoa/WKFrameInfo.h at 8c66d3c27f2baa911ed3876fd42c49b64ebcc422
// (github.com/WebKit/WebKit): its declarations, verbatim; the licence and doc comments left out.
@interface WKFrameInfo : NSObject <NSCopying>
@property (nonatomic, readonly, getter=isMainFrame) BOOL mainFrame;
@property (nonatomic, readonly, copy) NSURLRequest *request;
@property (nonatomic, readonly) WKSecurityOrigin *securityOrigin WK_API_AVAILABLE(macos(10.11), ios(9.0));
@property (nonatomic, readonly, weak) WKWebView *webView WK_API_AVAILABLE(macos(10.13), ios(11.0));
@end
