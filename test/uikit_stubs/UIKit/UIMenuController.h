// Stand-in for UIKit.framework/Headers/UIMenuController.h (iOS SDK): the shared edit menu's custom
// items, which the library sets for its `menuItems` prop and clears when its web view goes.
#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

@interface UIMenuItem : NSObject

- (instancetype)initWithTitle:(NSString *)title action:(SEL)action;

@property (nonatomic, copy) NSString *title;

@end

@interface UIMenuController : NSObject

@property (class, nonatomic, readonly) UIMenuController *sharedMenuController;

@property (nullable, nonatomic, copy) NSArray<UIMenuItem *> *menuItems;

@end

NS_ASSUME_NONNULL_END
