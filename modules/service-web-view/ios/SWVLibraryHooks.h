// react-native-webview's hook protocol, as CocoaPods lays out the library's headers: under its
// module name with frameworks, under the pod's name with static libraries; beside the library's
// sources otherwise (the tests' compile).
#if __has_include(<react_native_webview/RNCWebViewHooks.h>)
#import <react_native_webview/RNCWebViewHooks.h>
#elif __has_include(<react-native-webview/RNCWebViewHooks.h>)
#import <react-native-webview/RNCWebViewHooks.h>
#else
#import "RNCWebViewHooks.h"
#endif
