#import "SWVLibraryHooks.h"

@class SWVSettings;

NS_ASSUME_NONNULL_BEGIN

/**
 * What the web view does with a navigation, decided natively as on Android: web schemes (and the
 * page's own blob: addresses) load at once, without a round trip to JavaScript; only other schemes
 * go to the app's gate there (onShouldStartLoadWithRequest), which hands them to the app that takes
 * them. A link the user taps to another site that the build sends to the browser is refused and
 * told to the gate, marked "opensInBrowser", to open there. With downloads on, a link with the
 * download attribute that the service's page offers becomes a download. `eventFields` get the frame
 * flag ("isTopFrame") that the gate's event carries.
 */
RNCWebViewHookNavigation SWVDecideNavigation(WKNavigationAction *navigationAction,
                                             SWVSettings *settings,
                                             NSMutableDictionary<NSString *, id> *eventFields);

/** Whether a link with the download attribute is one of the service's files, to save. */
BOOL SWVSavesDownloadLink(WKNavigationAction *navigationAction, NSString *_Nullable serviceHost);

/**
 * The camera and microphone are for the service's own frames, whatever page holds them: the asking
 * frame decides, never the top-level page's origin that WebKit passes beside it.
 */
WKPermissionDecision SWVMediaCaptureDecision(WKFrameInfo *frame, NSString *_Nullable serviceHost);

NS_ASSUME_NONNULL_END
