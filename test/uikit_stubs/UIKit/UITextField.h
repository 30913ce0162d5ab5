// Stand-in for UIKit.framework/Headers/UITextField.h (iOS SDK): the text, which an alert's text
// field holds.
#import <Foundation/Foundation.h>

#import <UIKit/UIControl.h>

NS_ASSUME_NONNULL_BEGIN

@interface UITextField : UIControl

@property (nullable, nonatomic, copy) NSString *text;

@end

NS_ASSUME_NONNULL_END
