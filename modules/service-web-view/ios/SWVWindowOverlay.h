#import <UIKit/UIKit.h>
#import <WebKit/WebKit.h>

@class SWVDownloadSaver;
@class SWVSettings;

NS_ASSUME_NONNULL_BEGIN

/**
 * A new window of a service page as a second web view over the screen ("newWindows": "window" in
 * service.json), made with the configuration WebKit gives, so that its page keeps window.opener.
 * Its own new windows open the same way, over the same screen, and its files are saved as the
 * opener's are.
 */
@interface SWVWindowOverlay : NSObject <WKNavigationDelegate, WKUIDelegate> {
  // Declared here, not in the implementation, so that the class also runs on GCC's Objective-C
  // runtime, whose fragile ABI takes instance variables only in the interface (the tests run it
  // there). The host view keeps the window's container, which keeps this overlay: both go with it.
  __weak UIView *_host;
  __weak UIView *_container;
  UILabel *_hostLabel;
  WKWebView *_webView;
  __weak id<WKUIDelegate> _owner;
  SWVSettings *_settings;
  SWVDownloadSaver *_saver;
  void (^_handBack)(NSString *address);
  BOOL _closed;
}

/**
 * The answer to createWebViewWithConfiguration: the window's web view, shown over `host`; or nil
 * when the window is not one to show, after `handBack` was given its address (the app opens it in
 * the browser, or in place of the page). `owner` answers the window's permission requests and
 * script dialogs as it answers the opener's; `saver` saves its files.
 */
+ (nullable WKWebView *)webViewFor:(WKWebView *)opener
                     configuration:(WKWebViewConfiguration *)configuration
                  navigationAction:(WKNavigationAction *)navigationAction
                              over:(UIView *)host
                             owner:(nullable id<WKUIDelegate>)owner
                          settings:(SWVSettings *)settings
                             saver:(SWVDownloadSaver *)saver
                          handBack:(void (^)(NSString *address))handBack;

/** Closes every window shown over `host`: its web view is going, and they go with it. */
+ (void)closeAllOver:(UIView *)host;

@end

NS_ASSUME_NONNULL_END
