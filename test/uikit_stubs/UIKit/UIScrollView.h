// Stand-in for UIKit.framework/Headers/UIScrollView.h (iOS SDK): the members the code here uses.
#import <Foundation/Foundation.h>

#import <UIKit/UIView.h>

NS_ASSUME_NONNULL_BEGIN

typedef NS_ENUM(NSInteger, UIScrollViewContentInsetAdjustmentBehavior) {
  UIScrollViewContentInsetAdjustmentAutomatic,
  UIScrollViewContentInsetAdjustmentScrollableAxes,
  UIScrollViewContentInsetAdjustmentNever,
  UIScrollViewContentInsetAdjustmentAlways,
};

@interface UIScrollView : UIView

@property (nonatomic) BOOL bounces;
@property (nonatomic) UIScrollViewContentInsetAdjustmentBehavior contentInsetAdjustmentBehavior;

@end

NS_ASSUME_NONNULL_END
