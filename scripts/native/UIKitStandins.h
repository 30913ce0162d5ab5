// What the harness reads and does beside the SDK's declarations: the stand-ins' own records
// (UIKitStandins.m) and WebKit's configuration as UIDelegate.mm checks it.
#import <UIKit/UIKit.h>
#import <WebKit/WebKit.h>

/**
 * What the named objects were made to do, in order: "<name> <what>" (a view removed from its
 * superview, a web view stopping or pausing, a handler or an observer dropped, a delegate or the
 * edit menu's items cleared). Objects without a name record nothing.
 */
NSMutableArray<NSString *> *HarnessEvents(void);

@interface NSObject (HarnessName)
- (void)setHarnessName:(NSString *)name;
@end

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

@interface UIAlertAction (Harness)
/** The user taps the button: its handler runs. */
- (void)harnessTap;
@end

@interface UIAlertController (Harness)
- (NSString *)harnessTitle;
/** What the user saw of an alert answered with HarnessAlertAnswer. */
- (NSString *)harnessSeen;
@end

/**
 * How the user answers the next alert presented: the title of the button tapped, then what is
 * typed into its text field; nil leaves alerts unanswered.
 */
extern NSArray<NSString *> *HarnessAlertAnswer;

/** The device is an iPad (UIUserInterfaceIdiomPad): controllers present as popovers. */
extern BOOL HarnessPad;

@interface WKWebView (Harness)
/** WebKit commits a page: it is the current item of the back-forward list. */
- (void)harnessCommit:(NSURL *)url;
/** The addresses loadRequest: was given. */
- (NSArray<NSString *> *)harnessLoads;
- (BOOL)harnessPaused;
/** WebKit's estimate of the page's progress changes, told to its key-value observers. */
- (void)harnessProgress:(double)progress;
/** How many observers are registered for a key path. */
- (NSInteger)harnessObserversOf:(NSString *)keyPath;
@end

@interface WKUserContentController (Harness)
/** The names of the script message handlers it holds, sorted, or "-". */
- (NSString *)harnessHandlerNames;
@end

@interface WKHTTPCookieStore (Harness)
- (NSInteger)harnessObserverCount;
@end
