#import <UIKit/UIKit.h>
#import <WebKit/WebKit.h>

@class SWVSettings;

NS_ASSUME_NONNULL_BEGIN

/**
 * The service's downloads ("downloads": true in service.json): a file that a page of the service
 * offers becomes a WKDownload, saved to a folder of the app's own and then offered to the user
 * through the share sheet (Save to Files, AirDrop, other apps). Nothing is saved for a page of
 * another host.
 */
@interface SWVDownloadSaver : NSObject <WKDownloadDelegate>

/** The saver of one web view's downloads, which presents its share sheet over `host`. */
- (instancetype)initWithHost:(UIView *)host settings:(SWVSettings *)settings NS_DESIGNATED_INITIALIZER;
- (instancetype)init NS_UNAVAILABLE;

/**
 * Notes the frame that asks for a navigation, which a response to it is judged by: WebKit's
 * navigation response names no frame of its own.
 */
- (void)noteNavigationAction:(WKNavigationAction *)navigationAction;

/** Whether this response is one to save: then the navigation becomes a download. */
- (BOOL)savesResponse:(WKNavigationResponse *)navigationResponse ofWebView:(WKWebView *)webView;

/** Takes a download that a navigation became. */
- (void)take:(WKDownload *)download;

@end

NS_ASSUME_NONNULL_END
