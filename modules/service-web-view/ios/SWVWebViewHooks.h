#import "SWVLibraryHooks.h"

@class SWVDownloadSaver;
@class SWVSettings;

NS_ASSUME_NONNULL_BEGIN

/**
 * The app's part in each react-native-webview web view on iOS: navigations decided natively by the
 * app's address rules, the camera and microphone for the service's frames only, the service's new
 * windows over the screen (closed with the web view) and its downloads saved. It registers itself
 * with the library when the app's binary loads; each web view makes one.
 */
@interface SWVWebViewHooks : NSObject <RNCWebViewHooks> {
  // Declared here, not in the implementation, so that the class also runs on GCC's Objective-C
  // runtime, whose fragile ABI takes instance variables only in the interface (the tests run it
  // there). The view holds these hooks: they must not hold it.
  __weak UIView *_view;
  void (^_openWindow)(NSString *address);
  SWVSettings *_settings;
  SWVDownloadSaver *_saver;
}

/** As the library makes it, with the build's settings. */
- (instancetype)initWithView:(UIView *)view openWindow:(void (^)(NSString *address))openWindow;

- (instancetype)initWithView:(UIView *)view
                  openWindow:(void (^)(NSString *address))openWindow
                    settings:(SWVSettings *)settings NS_DESIGNATED_INITIALIZER;
- (instancetype)init NS_UNAVAILABLE;

@end

NS_ASSUME_NONNULL_END
