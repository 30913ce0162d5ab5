// Stand-in for WebKit.framework/Headers/WKScriptMessageHandler.h (iOS SDK; WebKit's
// Source/WebKit/UIProcess/API/Cocoa/WKScriptMessageHandler.h), copied declaration by declaration.
#import <WebKit/WKFoundation.h>

#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

@class WKScriptMessage;
@class WKUserContentController;

@protocol WKScriptMessageHandler <NSObject>

@required

- (void)userContentController:(WKUserContentController *)userContentController didReceiveScriptMessage:(WKScriptMessage *)message;

@end

NS_ASSUME_NONNULL_END
