// Stand-in for WebKit.framework/Headers/WKScriptMessage.h (iOS SDK; WebKit's
// Source/WebKit/UIProcess/API/Cocoa/WKScriptMessage.h), copied declaration by declaration. One
// difference: `webView` is `weak` there, `assign` here, since GNUstep's runtime here (GCC's) has no
// weak references; both are non-owning. `world` (WKContentWorld), which the code here does not
// read, is left out.
#import <WebKit/WKFoundation.h>

#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

@class WKFrameInfo;
@class WKWebView;

WK_CLASS_AVAILABLE(macos(10.10), ios(8.0))
@interface WKScriptMessage : NSObject

@property (nonatomic, readonly, copy) id body;
@property (nullable, nonatomic, readonly, assign) WKWebView *webView;
@property (nonatomic, readonly, copy) WKFrameInfo *frameInfo;
@property (nonatomic, readonly, copy) NSString *name;

@end

NS_ASSUME_NONNULL_END
