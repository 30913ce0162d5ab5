// What the harness reads and does beside the SDK's declarations: the stand-ins' own records
// (UIKitStandins.m) and WebKit's configuration as UIDelegate.mm checks it.
#import <UIKit/UIKit.h>
#import <WebKit/WebKit.h>

/**
 * A configuration that WebKit hands to createWebViewWithConfiguration: related to the web view that
 * asks (WKWebViewConfiguration's private _relatedWebView); UIDelegate.mm raises
 * NSInternalInconsistencyException ("Returned WKWebView was not created with the given
 * configuration.") when the web view returned has another.
 */
@interface HarnessConfiguration : WKWebViewConfiguration {
  WKWebView *_related;
}
- (instancetype)initRelatedTo:(WKWebView *)webView;
- (WKWebView *)relatedWebView;
@end

@interface UIControl (Harness)
/** The user taps the control: its target gets its action. */
- (void)harnessTap;
@end

@interface UIViewController (Harness)
/** The presented controller goes (the user is done with it). */
- (void)harnessDismiss;
@end

@interface UIActivityViewController (Harness)
- (NSArray *)harnessItems;
/** What the user saw on the sheet. */
- (NSString *)harnessSeen;
@end

@interface UIAlertController (Harness)
- (NSString *)harnessTitle;
@end

@interface WKWebView (Harness)
/** WebKit commits a page: it is the current item of the back-forward list. */
- (void)harnessCommit:(NSURL *)url;
/** The addresses loadRequest: was given. */
- (NSArray<NSString *> *)harnessLoads;
- (BOOL)harnessPaused;
@end
