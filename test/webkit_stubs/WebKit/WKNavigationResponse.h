// Stand-in for WebKit.framework/Headers/WKNavigationResponse.h (iOS SDK; WebKit's
// Source/WebKit/UIProcess/API/Cocoa/WKNavigationResponse.h), copied declaration by declaration
// (mainFrameNavigation, newer than the SDKs the app builds with, left out).
#import <WebKit/WKFoundation.h>

#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

WK_CLASS_AVAILABLE(macos(10.10), ios(8.0))
@interface WKNavigationResponse : NSObject

@property (nonatomic, readonly, getter=isForMainFrame) BOOL forMainFrame;
@property (nonatomic, readonly, copy) NSURLResponse *response;
@property (nonatomic, readonly) BOOL canShowMIMEType;

@end

NS_ASSUME_NONNULL_END
