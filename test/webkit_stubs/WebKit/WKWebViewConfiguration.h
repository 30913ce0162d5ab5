// Stand-in for WebKit.framework/Headers/WKWebViewConfiguration.h (iOS SDK; WebKit's
// Source/WebKit/UIProcess/API/Cocoa/WKWebViewConfiguration.h): the user content controller and
// the website data store, which the library reads when its web view goes, copied declaration by
// declaration; and the classes of WKWindowFeatures.h and WKNavigation.h, which the code here
// passes on without reading them.
#import <WebKit/WKFoundation.h>

#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

@class WKUserContentController;
@class WKWebsiteDataStore;

WK_CLASS_AVAILABLE(macos(10.10), ios(8.0))
@interface WKWebViewConfiguration : NSObject <NSCopying>

@property (nonatomic, strong) WKUserContentController *userContentController;

@property (nonatomic, strong) WKWebsiteDataStore *websiteDataStore WK_API_AVAILABLE(macos(10.11), ios(9.0));

@end

WK_CLASS_AVAILABLE(macos(10.10), ios(8.0))
@interface WKWindowFeatures : NSObject
@end

WK_CLASS_AVAILABLE(macos(10.10), ios(8.0))
@interface WKNavigation : NSObject
@end

NS_ASSUME_NONNULL_END
