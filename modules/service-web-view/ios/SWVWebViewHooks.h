// The library's header as CocoaPods lays it out: under its module name with frameworks, under
// the pod's name with static libraries; beside the library's sources otherwise.
#if __has_include(<react_native_webview/RNCWebViewHooks.h>)
#import <react_native_webview/RNCWebViewHooks.h>
#elif __has_include(<react-native-webview/RNCWebViewHooks.h>)
#import <react-native-webview/RNCWebViewHooks.h>
#else
#import "RNCWebViewHooks.h"
#endif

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
