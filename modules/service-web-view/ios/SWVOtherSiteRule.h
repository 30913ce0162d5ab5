#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/**
 * Whether a navigation leaves the web view for the system's browser, when the build sends other
 * sites there ("otherSites": "browser"): a main-frame navigation that follows a link the user
 * tapped (WebKit's WKNavigationTypeLinkActivated, which a server's redirect of the tap keeps), to
 * an http(s) address whose host is neither the service's nor one of `inAppHosts` (lower case). A
 * redirect is judged by where it ends; sub-frames and scripts stay. The same rule as the app's
 * TypeScript (src/web_view/other_sites.ts)
 * and the Android web view's OtherSiteRule, run on test/vectors/other_sites.tsv.
 */
BOOL SWVOpensInBrowser(NSString *_Nullable address,
                       BOOL mainFrame,
                       BOOL tappedLink,
                       NSString *_Nullable serviceHost,
                       NSArray<NSString *> *_Nullable inAppHosts);

NS_ASSUME_NONNULL_END
