#import "SWVLibraryHooks.h"

@class SWVSettings;

NS_ASSUME_NONNULL_BEGIN

/**
 * The app's part in each react-native-webview web view on iOS: navigations decided natively by the
 * app's address rules, the camera and microphone for the service's frames only, the service's new
 * windows over the screen and its downloads saved. It registers itself with the library when the
 * app's binary loads; each web view makes one.
 */
@interface SWVWebViewHooks : NSObject <RNCWebViewHooks>

/** As the library makes it, with the build's settings. */
- (instancetype)initWithView:(UIView *)view openWindow:(void (^)(NSString *address))openWindow;

- (instancetype)initWithView:(UIView *)view
                  openWindow:(void (^)(NSString *address))openWindow
                    settings:(SWVSettings *)settings NS_DESIGNATED_INITIALIZER;
- (instancetype)init NS_UNAVAILABLE;

@end

NS_ASSUME_NONNULL_END
