// WebKit's Source/WebKit/UIProcess/API/Cocoa/WKScriptMessageHandler.h at c97acb9d4a8ea781b7c2ab98972849e5ac5602ff
// (github.com/WebKit/WebKit): its declarations, verbatim; the licence and doc comments left out.
@protocol WKScriptMessageHandler <NSObject>
@required
- (void)userContentController:(WKUserContentController *)userContentController didReceiveScriptMessage:(WKScriptMessage *)message;
@end
