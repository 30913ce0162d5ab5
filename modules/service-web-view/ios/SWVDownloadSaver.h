#import <UIKit/UIKit.h>
#import <WebKit/WebKit.h>

@class SWVSettings;

NS_ASSUME_NONNULL_BEGIN

/**
 * The service's downloads ("downloads": true in service.json): a file that a page of the service
 * offers becomes a WKDownload, saved to a folder of the app's own and then offered to the user
 * through the share sheet (Save to Files, AirDrop, other apps); the folder goes once the sheet is
 * done. Nothing is saved for a page of another host. A download that fails is told to the user.
 */
@interface SWVDownloadSaver : NSObject <WKDownloadDelegate> {
  // Declared here, not in the implementation, so that the class also runs on GCC's Objective-C
  // runtime, whose fragile ABI takes instance variables only in the interface (the tests run it
  // there). The host view holds the hooks that hold this saver: it must not hold the view.
  __weak UIView *_host;
  SWVSettings *_settings;
  NSMutableDictionary<NSValue *, NSURL *> *_destinations;
  // The page of the frame that asked for each recent request, by its address; NSNull for none.
  NSMutableDictionary<NSString *, id> *_askingPages;
  NSMutableArray<NSString *> *_askedOrder;
}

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

/**
 * The name a suggested file name is saved under, one name in a folder of its own: never a path or
 * "." or "..", no control or bidi characters (which can fake an extension), no leading dot (a
 * hidden file), at most 255 bytes of UTF-8 (the file system's limit for a name), cut before the
 * extension; "download" when nothing is left.
 */
NSString *SWVDownloadFileName(NSString *_Nullable suggested);

NS_ASSUME_NONNULL_END
