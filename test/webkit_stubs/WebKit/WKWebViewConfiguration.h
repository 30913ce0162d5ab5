// Stand-in for WebKit.framework/Headers/WKWebViewConfiguration.h, WKWindowFeatures.h and
// WKNavigation.h (iOS SDK; WebKit's Source/WebKit/UIProcess/API/Cocoa/): the classes, which the
// code here passes on without reading them.
#import <WebKit/WKFoundation.h>

#import <Foundation/Foundation.h>

WK_CLASS_AVAILABLE(macos(10.10), ios(8.0))
@interface WKWebViewConfiguration : NSObject <NSCopying>
@end

WK_CLASS_AVAILABLE(macos(10.10), ios(8.0))
@interface WKWindowFeatures : NSObject
@end

WK_CLASS_AVAILABLE(macos(10.10), ios(8.0))
@interface WKNavigation : NSObject
@end
