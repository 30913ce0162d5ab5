#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/** Where a new window opens: in place of the page, as a second web view, or in the browser. */
extern NSString *const SWVWindowPlaceSameWebView;
extern NSString *const SWVWindowPlaceWindow;
extern NSString *const SWVWindowPlaceBrowser;

/**
 * Where a new window opens, when the build gives them a web view of their own: the same rule as the
 * app's TypeScript (src/web_view/new_windows.ts) and the Android web view's WindowRule, run on the
 * same vectors (test/vectors/new_windows.tsv).
 */
NSString *SWVWindowPlaceFor(NSString *_Nullable address,
                            NSString *_Nullable openerAddress,
                            BOOL otherSitesToBrowser,
                            NSString *_Nullable serviceHost,
                            NSArray<NSString *> *_Nullable inAppHosts);

NS_ASSUME_NONNULL_END
