// Stand-in for UIKit.framework/Headers/UIKit.h (iOS SDK), the umbrella header: the classes and
// members the app's iOS web-view code uses, each file named for the UIKit header it stands for.
// UIKit is not open source; the declarations follow Apple's published interface of each member.
// Properties that are `weak` in UIKit are `assign` here: GNUstep's runtime here (GCC's) has no
// weak references, and both are non-owning.
#import <Foundation/Foundation.h>

#import <UIKit/UIGeometry.h>
#import <UIKit/UIColor.h>
#import <UIKit/UIFont.h>
#import <UIKit/UIView.h>
#import <UIKit/UIControl.h>
#import <UIKit/UITextField.h>
#import <UIKit/UIScrollView.h>
#import <UIKit/UIApplication.h>
#import <UIKit/UIViewController.h>
#import <UIKit/UIMenuController.h>
