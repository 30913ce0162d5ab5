// Stand-in for UIKit.framework/Headers/UIColor.h (iOS SDK): the members the code here uses.
#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

@interface UIColor : NSObject <NSCopying>

@property (class, nonatomic, readonly) UIColor *whiteColor;
@property (class, nonatomic, readonly) UIColor *systemBackgroundColor;

@end

NS_ASSUME_NONNULL_END
