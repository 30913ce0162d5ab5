// Stand-in for WebKit.framework/Headers/WKWebView.h (iOS SDK): only the class, which the delegate
// methods name. There it is a UIView subclass; UIKit is not here, and no delegate method under test
// sends it a message, so it is an NSObject.
#import <WebKit/WKFoundation.h>

#import <Foundation/Foundation.h>

WK_CLASS_AVAILABLE(macos(10.10), ios(8.0))
@interface WKWebView : NSObject
@end
