// Stand-in for WebKit.framework/Headers/WKBackForwardList.h and WKBackForwardListItem.h (iOS SDK;
// WebKit's Source/WebKit/UIProcess/API/Cocoa/), the members the code here reads, copied
// declaration by declaration.
#import <WebKit/WKFoundation.h>

#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

WK_CLASS_AVAILABLE(macos(10.10), ios(8.0))
@interface WKBackForwardListItem : NSObject

- (instancetype)init NS_UNAVAILABLE;

@property (readonly, copy) NSURL *URL;

@end

WK_CLASS_AVAILABLE(macos(10.10), ios(8.0))
@interface WKBackForwardList : NSObject

@property (nullable, nonatomic, readonly, strong) WKBackForwardListItem *currentItem;

@end

NS_ASSUME_NONNULL_END
