// Stand-in for WebKit.framework/Headers/WKUserContentController.h (iOS SDK; WebKit's
// Source/WebKit/UIProcess/API/Cocoa/WKUserContentController.h): the class, which the code here
// receives with each script message without reading it.
#import <WebKit/WKFoundation.h>

#import <Foundation/Foundation.h>

WK_CLASS_AVAILABLE(macos(10.10), ios(8.0))
@interface WKUserContentController : NSObject
@end
