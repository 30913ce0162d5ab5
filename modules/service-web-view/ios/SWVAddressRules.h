#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/*
 * How the app reads an address: the same rules as the app's TypeScript (src/addresses.ts,
 * src/web_view/navigation_policy.ts) and the Android web view's AddressRules, run on the shared
 * vectors (test/vectors/addresses.tsv), so that all three read the same host from the same text.
 */

/** The scheme in lower case; "" when there is none. */
NSString *SWVSchemeOf(NSString *address);

/** The host of an address with an authority, in lower case; nil when it has none or it is unreadable. */
NSString *_Nullable SWVHostOf(NSString *address);

/** Whether the address is one of the service's host, on any port; with no service host, none is. */
BOOL SWVIsServiceHost(NSString *_Nullable address, NSString *_Nullable serviceHost);

/**
 * Whether a navigation goes ahead in the web view without asking the app: web schemes, the page's
 * own blob: addresses and addresses without a scheme. Any other is for the app's launcher.
 */
BOOL SWVStaysInWebView(NSString *address);

NS_ASSUME_NONNULL_END
