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
 * The page of the frame that asks for a navigation, as the download rule reads it: the address of
 * its security origin; nil for an opaque origin (a sandboxed frame, data:, a fresh web view).
 */
NSString *_Nullable SWVAskingPage(WKFrameInfo *_Nullable frame);

/**
 * Whether a response is a file to save: judged, as a download link is, by the page of the frame
 * that asked for it (`askingPage`, the source frame of the navigation action the response answers),
 * not by the page the main frame shows, so a foreign frame inside a service page saves nothing. A
 * main-frame response that no origin asked for (the app's own load, a fresh web view) is judged by
 * `mainFramePage`: the main frame's page, or for a first load the response's own address.
 */
BOOL SWVSavesDownloadResponse(WKNavigationResponse *navigationResponse,
                              NSString *_Nullable askingPage,
                              NSString *_Nullable mainFramePage,
                              NSString *_Nullable serviceHost);

/**
 * The camera and microphone are for the service's own frames, whatever page holds them: the asking
 * frame decides, never the top-level page's origin that WebKit passes beside it.
 */
WKPermissionDecision SWVMediaCaptureDecision(WKFrameInfo *frame, NSString *_Nullable serviceHost);

NS_ASSUME_NONNULL_END
