// WebKit's Source/WebKit/UIProcess/API/Cocoa/WKScriptMessage.h at 5419f771355c14f44144443a78c2b8f7edb6e95a
// (github.com/WebKit/WebKit): its declarations, verbatim; the licence and doc comments left out.
@interface WKScriptMessage : NSObject
@property (nonatomic, readonly, copy) id body;
@property (nullable, nonatomic, readonly, weak) WKWebView *webView;
@property (nonatomic, readonly, copy) WKFrameInfo *frameInfo;
@property (nonatomic, readonly, copy) NSString *name;
@property (nonatomic, readonly) WKContentWorld *world WK_API_AVAILABLE(macos(11.0), ios(14.0));
@end
