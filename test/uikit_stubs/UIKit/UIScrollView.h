// Stand-in for UIKit.framework/Headers/UIScrollView.h (iOS SDK): the members the code here uses;
// UIScrollViewDelegate's methods, all optional, are left out.
#import <Foundation/Foundation.h>

#import <UIKit/UIView.h>

NS_ASSUME_NONNULL_BEGIN

typedef NS_ENUM(NSInteger, UIScrollViewContentInsetAdjustmentBehavior) {
  UIScrollViewContentInsetAdjustmentAutomatic,
  UIScrollViewContentInsetAdjustmentScrollableAxes,
  UIScrollViewContentInsetAdjustmentNever,
  UIScrollViewContentInsetAdjustmentAlways,
};

@class UIScrollView;

@protocol UIScrollViewDelegate <NSObject>
@end

@interface UIScrollView : UIView

@property (nullable, nonatomic, assign) id<UIScrollViewDelegate> delegate;

@property (nonatomic) BOOL bounces;
@property (nonatomic) UIScrollViewContentInsetAdjustmentBehavior contentInsetAdjustmentBehavior;

@end

NS_ASSUME_NONNULL_END
