#import <UIKit/UIKit.h>
#import <WebKit/WebKit.h>

@class SWVSettings;

NS_ASSUME_NONNULL_BEGIN

/**
 * A new window of a service page as a second web view over the screen ("newWindows": "window" in
 * service.json), made with the configuration WebKit gives, so that its page keeps window.opener.
 */
@interface SWVWindowOverlay : NSObject <WKNavigationDelegate, WKUIDelegate>

/**
 * The answer to createWebViewWithConfiguration: the window's web view, shown over `host`; or nil
 * when the window is not one to show, after `handBack` was given its address (the app opens it in
 * the browser, or in place of the page). `owner` answers the window's permission requests and
 * script dialogs as it answers the opener's.
 */
+ (nullable WKWebView *)webViewFor:(WKWebView *)opener
                     configuration:(WKWebViewConfiguration *)configuration
                  navigationAction:(WKNavigationAction *)navigationAction
                              over:(UIView *)host
                             owner:(id<WKUIDelegate>)owner
                          settings:(SWVSettings *)settings
                          handBack:(void (^)(NSString *address))handBack;

@end

NS_ASSUME_NONNULL_END
