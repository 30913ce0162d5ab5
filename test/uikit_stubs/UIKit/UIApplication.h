// Stand-in for UIKit.framework/Headers/UIApplication.h (iOS SDK): the members the code here uses.
#import <Foundation/Foundation.h>

#import <UIKit/UIView.h>

NS_ASSUME_NONNULL_BEGIN

typedef NSString *UIApplicationOpenExternalURLOptionsKey;

@interface UIApplication : UIResponder

@property (class, nonatomic, readonly) UIApplication *sharedApplication;

- (void)openURL:(NSURL *)url
              options:(NSDictionary<UIApplicationOpenExternalURLOptionsKey, id> *)options
    completionHandler:(void (^_Nullable)(BOOL success))completion;

@end

NS_ASSUME_NONNULL_END
