// Stand-in for UIKit.framework/Headers/UIView.h, UIResponder.h, UIWindow.h and UILabel.h (iOS SDK):
// the members the code here uses. UIView's accessibility members come from UIAccessibility.h.
#import <Foundation/Foundation.h>

#import <UIKit/UIColor.h>
#import <UIKit/UIFont.h>
#import <UIKit/UIGeometry.h>

@class UIViewController;
@class UIWindow;

NS_ASSUME_NONNULL_BEGIN

typedef NS_OPTIONS(NSUInteger, UIViewAutoresizing) {
  UIViewAutoresizingNone = 0,
  UIViewAutoresizingFlexibleLeftMargin = 1 << 0,
  UIViewAutoresizingFlexibleWidth = 1 << 1,
  UIViewAutoresizingFlexibleRightMargin = 1 << 2,
  UIViewAutoresizingFlexibleTopMargin = 1 << 3,
  UIViewAutoresizingFlexibleHeight = 1 << 4,
  UIViewAutoresizingFlexibleBottomMargin = 1 << 5
};

@interface UIResponder : NSObject
@end

@interface UIView : UIResponder

- (instancetype)initWithFrame:(CGRect)frame NS_DESIGNATED_INITIALIZER;

@property (nonatomic) CGRect frame;
@property (nonatomic) CGRect bounds;
@property (nonatomic) UIViewAutoresizing autoresizingMask;
@property (nonatomic, copy, nullable) UIColor *backgroundColor;
@property (nonatomic, getter=isOpaque) BOOL opaque;
@property (nonatomic, readonly, nullable) UIView *superview;
@property (nonatomic, readonly, nullable) UIWindow *window;
@property (nonatomic, readonly, copy) NSArray<__kindof UIView *> *subviews;
@property (nullable, nonatomic, copy) NSString *accessibilityLabel;

- (void)addSubview:(UIView *)view;
- (void)removeFromSuperview;

@end

@interface UIWindow : UIView

@property (nullable, nonatomic, strong) UIViewController *rootViewController;

@end

@interface UILabel : UIView

@property (nullable, nonatomic, copy) NSString *text;
@property (null_resettable, nonatomic, strong) UIFont *font;

@end

NS_ASSUME_NONNULL_END
