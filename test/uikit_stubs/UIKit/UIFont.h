// Stand-in for UIKit.framework/Headers/UIFont.h (iOS SDK): the members the code here uses.
#import <Foundation/Foundation.h>

#import <UIKit/UIGeometry.h>

NS_ASSUME_NONNULL_BEGIN

@interface UIFont : NSObject <NSCopying>

+ (UIFont *)systemFontOfSize:(CGFloat)fontSize;

@end

NS_ASSUME_NONNULL_END
