// Objects WebKit makes and hands to its delegates, for the harnesses to hand to the code under test.
// WebKit declares no way to make them; GCC's runtime (the fragile ABI) takes instance variables only
// in a class's @interface, which the SDK's declarations leave out, so these are subclasses that
// hold the values, and the base classes (WebKitStandins.m) answer nothing.
#import <WebKit/WebKit.h>

@interface HarnessSecurityOrigin : WKSecurityOrigin {
  NSString *_protocol;
  NSString *_host;
  NSInteger _port;
}
/** From "protocol host port", or nil for "-". */
+ (instancetype)originFrom:(NSString *)field;
@end

@interface HarnessFrameInfo : WKFrameInfo {
  BOOL _mainFrame;
  WKSecurityOrigin *_securityOrigin;
  WKWebView *_webView;
}
- (instancetype)initWithMainFrame:(BOOL)mainFrame
                   securityOrigin:(WKSecurityOrigin *)origin
                          webView:(WKWebView *)webView;
@end

@interface HarnessNavigationAction : WKNavigationAction {
  WKFrameInfo *_sourceFrame;
  WKFrameInfo *_targetFrame;
  WKNavigationType _navigationType;
  NSURLRequest *_request;
  BOOL _download;
}
- (instancetype)initWithRequest:(NSURLRequest *)request
                    targetFrame:(WKFrameInfo *)targetFrame
                    sourceFrame:(WKFrameInfo *)sourceFrame
                 navigationType:(WKNavigationType)navigationType
                       download:(BOOL)download;
@end

@interface HarnessNavigationResponse : WKNavigationResponse {
  NSURLResponse *_response;
  BOOL _canShow;
}
- (instancetype)initWithResponse:(NSURLResponse *)response canShowMIMEType:(BOOL)canShow;
@end

/**
 * A download as WKDownload.mm runs it: it asks its delegate for a destination, takes none that is
 * nil, whose folder is missing or that already exists (decideDestinationWithSuggestedFilename:
 * those end the download there), writes the file, then tells the delegate it finished or failed.
 */
@interface HarnessDownload : WKDownload {
  id<WKDownloadDelegate> _downloadDelegate;
}
/**
 * What became of it: the file name written, or "refused" when WebKit took no destination;
 * `beforeEnd`, if any, runs once the destination is taken and before the delegate hears the end.
 */
- (NSString *)runWithSuggestedFilename:(NSString *)name
                              response:(NSURLResponse *)response
                               failing:(BOOL)failing
                             beforeEnd:(void (^)(void))beforeEnd;
@end
