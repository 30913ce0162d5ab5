// Stand-in for WebKit.framework/Headers/WKUserContentController.h (iOS SDK; WebKit's
// Source/WebKit/UIProcess/API/Cocoa/WKUserContentController.h): the class, which the code here
// receives with each script message, and the script message handlers, which the library adds and
// removes by name.
#import <WebKit/WKFoundation.h>

#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

@protocol WKScriptMessageHandler;

WK_CLASS_AVAILABLE(macos(10.10), ios(8.0))
@interface WKUserContentController : NSObject

- (void)addScriptMessageHandler:(id <WKScriptMessageHandler>)scriptMessageHandler name:(NSString *)name;

- (void)removeScriptMessageHandlerForName:(NSString *)name;

@end

NS_ASSUME_NONNULL_END
