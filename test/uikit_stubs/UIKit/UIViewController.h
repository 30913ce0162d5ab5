// Stand-in for UIKit.framework/Headers/UIViewController.h, UIPopoverPresentationController.h and
// UIActivityViewController.h (iOS SDK): the members the code here uses.
#import <Foundation/Foundation.h>

#import <UIKit/UIGeometry.h>
#import <UIKit/UIView.h>

NS_ASSUME_NONNULL_BEGIN

@interface UIPopoverPresentationController : NSObject

@property (nullable, nonatomic, strong) UIView *sourceView;
@property (nonatomic, assign) CGRect sourceRect;

@end

@interface UIViewController : UIResponder

@property (nullable, nonatomic, readonly) UIViewController *presentedViewController;
@property (nullable, nonatomic, readonly) UIPopoverPresentationController *popoverPresentationController;

- (void)presentViewController:(UIViewController *)viewControllerToPresent
                     animated:(BOOL)flag
                   completion:(void (^_Nullable)(void))completion;

@end

@interface UIActivityViewController : UIViewController

- (instancetype)initWithActivityItems:(NSArray *)activityItems applicationActivities:(nullable NSArray *)applicationActivities;

@end

NS_ASSUME_NONNULL_END
