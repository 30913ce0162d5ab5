// UIKit's and WebKit's views as the harness runs them: views keep their subviews and properties,
// controllers record what is presented over them, a web view keeps the configuration it is made
// with and records what is asked of it. Their SDK declarations (test/uikit_stubs, test/webkit_stubs)
// carry no instance variables, and GCC's runtime (the fragile ABI) takes them only there, so each
// object's values live in a table of its own here. Blocks take no messages on GCC's runtime, and
// its _Block_copy does not copy: a block is called only while the call that made it runs.
#import "UIKitStandins.h"

/** The values of one object, by property name; a non-owning value is kept as a non-retained NSValue. */
static NSMutableDictionary *Slots(id object)
{
  static NSMutableDictionary *all = nil;
  if (all == nil) all = [NSMutableDictionary new];
  NSValue *key = [NSValue valueWithNonretainedObject:object];
  NSMutableDictionary *slots = [all objectForKey:key];
  if (slots == nil) {
    slots = [NSMutableDictionary dictionary];
    [all setObject:slots forKey:key];
  }
  return slots;
}

static id Get(id object, NSString *name)
{
  return [Slots(object) objectForKey:name];
}

static void Set(id object, NSString *name, id value)
{
  if (value == nil) {
    [Slots(object) removeObjectForKey:name];
  } else {
    [Slots(object) setObject:value forKey:name];
  }
}

static id GetWeak(id object, NSString *name)
{
  return [Get(object, name) nonretainedObjectValue];
}

static void SetWeak(id object, NSString *name, id value)
{
  Set(object, name, value == nil ? nil : [NSValue valueWithNonretainedObject:value]);
}

static CGRect GetRect(id object, NSString *name)
{
  CGRect rect = CGRectMake(0, 0, 0, 0);
  [Get(object, name) getValue:&rect];
  return rect;
}

static void SetRect(id object, NSString *name, CGRect rect)
{
  Set(object, name, [NSValue valueWithBytes:&rect objCType:@encode(CGRect)]);
}

@implementation UIResponder
@end

@implementation UIColor
+ (UIColor *)whiteColor
{
  return [[self new] autorelease];
}
+ (UIColor *)systemBackgroundColor
{
  return [[self new] autorelease];
}
- (id)copyWithZone:(NSZone *)zone
{
  return [self retain];
}
@end

@implementation UIFont
+ (UIFont *)systemFontOfSize:(CGFloat)fontSize
{
  return [[self new] autorelease];
}
- (id)copyWithZone:(NSZone *)zone
{
  return [self retain];
}
@end

@implementation UIView
- (instancetype)initWithFrame:(CGRect)frame
{
  if ((self = [super init])) {
    SetRect(self, @"frame", frame);
    SetRect(self, @"bounds", CGRectMake(0, 0, frame.size.width, frame.size.height));
    Set(self, @"subviews", [NSMutableArray array]);
  }
  return self;
}
- (CGRect)frame
{
  return GetRect(self, @"frame");
}
- (void)setFrame:(CGRect)frame
{
  SetRect(self, @"frame", frame);
}
- (CGRect)bounds
{
  return GetRect(self, @"bounds");
}
- (void)setBounds:(CGRect)bounds
{
  SetRect(self, @"bounds", bounds);
}
- (UIViewAutoresizing)autoresizingMask
{
  return [Get(self, @"autoresizingMask") unsignedIntegerValue];
}
- (void)setAutoresizingMask:(UIViewAutoresizing)mask
{
  Set(self, @"autoresizingMask", @(mask));
}
- (UIColor *)backgroundColor
{
  return Get(self, @"backgroundColor");
}
- (void)setBackgroundColor:(UIColor *)color
{
  Set(self, @"backgroundColor", color);
}
- (BOOL)isOpaque
{
  return [Get(self, @"opaque") boolValue];
}
- (void)setOpaque:(BOOL)opaque
{
  Set(self, @"opaque", @(opaque));
}
- (NSString *)accessibilityLabel
{
  return Get(self, @"accessibilityLabel");
}
- (void)setAccessibilityLabel:(NSString *)label
{
  Set(self, @"accessibilityLabel", label);
}
- (UIView *)superview
{
  return GetWeak(self, @"superview");
}
- (UIWindow *)window
{
  UIView *view = self;
  while (view != nil && ![view isKindOfClass:[UIWindow class]]) view = view.superview;
  return (UIWindow *)view;
}
- (NSArray *)subviews
{
  return [NSArray arrayWithArray:Get(self, @"subviews")];
}
- (void)addSubview:(UIView *)view
{
  [view removeFromSuperview];
  [Get(self, @"subviews") addObject:view];
  SetWeak(view, @"superview", self);
}
- (void)removeFromSuperview
{
  UIView *superview = self.superview;
  if (superview == nil) return;
  SetWeak(self, @"superview", nil);
  [Get(superview, @"subviews") removeObjectIdenticalTo:self];
}
@end

@implementation UIWindow
- (UIViewController *)rootViewController
{
  return Get(self, @"rootViewController");
}
- (void)setRootViewController:(UIViewController *)controller
{
  Set(self, @"rootViewController", controller);
}
@end

@implementation UILabel
- (NSString *)text
{
  return Get(self, @"text");
}
- (void)setText:(NSString *)text
{
  Set(self, @"text", [[text copy] autorelease]);
}
- (UIFont *)font
{
  return Get(self, @"font");
}
- (void)setFont:(UIFont *)font
{
  Set(self, @"font", font);
}
@end

@implementation UIControl
- (void)addTarget:(id)target action:(SEL)action forControlEvents:(UIControlEvents)controlEvents
{
  SetWeak(self, @"target", target);
  Set(self, @"action", NSStringFromSelector(action));
}
- (void)harnessTap
{
  [GetWeak(self, @"target") performSelector:NSSelectorFromString(Get(self, @"action")) withObject:self];
}
@end

@implementation UIButton
+ (instancetype)buttonWithType:(UIButtonType)buttonType
{
  return [[[self alloc] initWithFrame:CGRectMake(0, 0, 0, 0)] autorelease];
}
- (void)setTitle:(NSString *)title forState:(UIControlState)state
{
  Set(self, @"title", title);
}
@end

@implementation UIScrollView
- (BOOL)bounces
{
  return [Get(self, @"bounces") boolValue];
}
- (void)setBounces:(BOOL)bounces
{
  Set(self, @"bounces", @(bounces));
}
- (UIScrollViewContentInsetAdjustmentBehavior)contentInsetAdjustmentBehavior
{
  return [Get(self, @"contentInsetAdjustmentBehavior") integerValue];
}
- (void)setContentInsetAdjustmentBehavior:(UIScrollViewContentInsetAdjustmentBehavior)behavior
{
  Set(self, @"contentInsetAdjustmentBehavior", @(behavior));
}
@end

@implementation UIApplication
+ (UIApplication *)sharedApplication
{
  static UIApplication *application = nil;
  if (application == nil) application = [UIApplication new];
  return application;
}
- (void)openURL:(NSURL *)url options:(NSDictionary *)options completionHandler:(void (^)(BOOL success))completion
{
  printf("  system opens %s\n", url.absoluteString.UTF8String);
}
@end

@implementation UIPopoverPresentationController
- (UIView *)sourceView
{
  return Get(self, @"sourceView");
}
- (void)setSourceView:(UIView *)view
{
  Set(self, @"sourceView", view);
}
- (CGRect)sourceRect
{
  return GetRect(self, @"sourceRect");
}
- (void)setSourceRect:(CGRect)rect
{
  SetRect(self, @"sourceRect", rect);
}
@end

@implementation UIViewController
- (UIViewController *)presentedViewController
{
  return Get(self, @"presented");
}
- (UIPopoverPresentationController *)popoverPresentationController
{
  // Only on iPad; a phone's sheet has none.
  return nil;
}
- (void)presentViewController:(UIViewController *)controller animated:(BOOL)flag completion:(void (^)(void))completion
{
  // UIKit presents one controller at a time over another.
  if (self.presentedViewController != nil) {
    printf("  refused: a controller is already presented\n");
    return;
  }
  Set(self, @"presented", controller);
  if (completion) completion();
  if ([controller isKindOfClass:[UIActivityViewController class]]) {
    // What the user sees on the sheet, and then the user is done with it (Save to Files, or
    // closed), so UIKit calls its completion. That happens here, while the sheet is presented: on
    // GCC's runtime a block cannot be kept beyond the call that made it (_Block_copy does not copy).
    NSURL *item = [[(UIActivityViewController *)controller harnessItems] objectAtIndex:0];
    BOOL there = [[NSFileManager defaultManager] fileExistsAtPath:item.path];
    Set(controller, @"seen", [NSString stringWithFormat:@"share sheet (%@%@)", item.lastPathComponent, there ? @"" : @", missing"]);
    UIActivityViewControllerCompletionWithItemsHandler done = [(UIActivityViewController *)controller completionWithItemsHandler];
    if (done) done(nil, NO, nil, nil);
  }
}
- (void)harnessDismiss
{
  Set(self, @"presented", nil);
}
@end

@implementation UIActivityViewController
- (instancetype)initWithActivityItems:(NSArray *)activityItems applicationActivities:(NSArray *)applicationActivities
{
  if ((self = [super init])) Set(self, @"items", activityItems);
  return self;
}
- (NSArray *)harnessItems
{
  return Get(self, @"items");
}
- (NSString *)harnessSeen
{
  return Get(self, @"seen");
}
- (UIActivityViewControllerCompletionWithItemsHandler)completionWithItemsHandler
{
  return [Get(self, @"completion") pointerValue];
}
- (void)setCompletionWithItemsHandler:(UIActivityViewControllerCompletionWithItemsHandler)handler
{
  // A copy property in UIKit; kept as given here (see presentViewController:).
  Set(self, @"completion", handler == nil ? nil : [NSValue valueWithPointer:handler]);
}
@end

@implementation UIAlertAction
+ (instancetype)actionWithTitle:(NSString *)title style:(UIAlertActionStyle)style handler:(void (^)(UIAlertAction *action))handler
{
  UIAlertAction *action = [[self new] autorelease];
  Set(action, @"title", title);
  return action;
}
@end

@implementation UIAlertController
+ (instancetype)alertControllerWithTitle:(NSString *)title message:(NSString *)message preferredStyle:(UIAlertControllerStyle)preferredStyle
{
  UIAlertController *alert = [[self new] autorelease];
  Set(alert, @"title", title);
  alert.message = message;
  return alert;
}
- (void)addAction:(UIAlertAction *)action
{
  Set(self, @"action", action);
}
- (NSString *)message
{
  return Get(self, @"message");
}
- (void)setMessage:(NSString *)message
{
  Set(self, @"message", [[message copy] autorelease]);
}
- (NSString *)harnessTitle
{
  return Get(self, @"title");
}
@end

@implementation WKWebViewConfiguration
- (id)copyWithZone:(NSZone *)zone
{
  return [self retain];
}
@end

@implementation HarnessConfiguration
- (instancetype)initRelatedTo:(WKWebView *)webView
{
  if ((self = [super init])) _related = webView;
  return self;
}
- (id)copyWithZone:(NSZone *)zone
{
  // As WKWebViewConfiguration's copy: the copy keeps the web view it is related to.
  return [[HarnessConfiguration alloc] initRelatedTo:_related];
}
- (WKWebView *)relatedWebView
{
  return _related;
}
@end

@implementation WKWindowFeatures
@end

@implementation WKNavigation
@end

@implementation WKBackForwardListItem
- (NSURL *)URL
{
  return Get(self, @"URL");
}
@end

@implementation WKBackForwardList
- (WKBackForwardListItem *)currentItem
{
  return Get(self, @"currentItem");
}
@end

@implementation WKWebView
- (instancetype)initWithFrame:(CGRect)frame configuration:(WKWebViewConfiguration *)configuration
{
  if ((self = [super initWithFrame:frame])) {
    // WKWebView.mm copies the configuration it is given; UIDelegate.mm reads the copy's related view.
    Set(self, @"configuration", [[configuration copy] autorelease]);
    Set(self, @"scrollView", [[[UIScrollView alloc] initWithFrame:frame] autorelease]);
    Set(self, @"backForwardList", [[WKBackForwardList new] autorelease]);
    Set(self, @"loads", [NSMutableArray array]);
  }
  return self;
}
- (instancetype)initWithFrame:(CGRect)frame
{
  return [self initWithFrame:frame configuration:[[WKWebViewConfiguration new] autorelease]];
}
- (WKWebViewConfiguration *)configuration
{
  return [[Get(self, @"configuration") copy] autorelease];
}
- (id<WKNavigationDelegate>)navigationDelegate
{
  return GetWeak(self, @"navigationDelegate");
}
- (void)setNavigationDelegate:(id<WKNavigationDelegate>)delegate
{
  SetWeak(self, @"navigationDelegate", delegate);
}
- (id<WKUIDelegate>)UIDelegate
{
  return GetWeak(self, @"UIDelegate");
}
- (void)setUIDelegate:(id<WKUIDelegate>)delegate
{
  SetWeak(self, @"UIDelegate", delegate);
}
- (WKBackForwardList *)backForwardList
{
  return Get(self, @"backForwardList");
}
- (NSURL *)URL
{
  return [Get(self, @"backForwardList") currentItem].URL;
}
- (void)harnessCommit:(NSURL *)url
{
  // WebKit makes the items; their init is not public.
  WKBackForwardListItem *item = [[WKBackForwardListItem alloc] autorelease];
  Set(item, @"URL", url);
  Set(self.backForwardList, @"currentItem", item);
}
- (BOOL)allowsBackForwardNavigationGestures
{
  return [Get(self, @"allowsBackForwardNavigationGestures") boolValue];
}
- (void)setAllowsBackForwardNavigationGestures:(BOOL)allows
{
  Set(self, @"allowsBackForwardNavigationGestures", @(allows));
}
- (NSString *)customUserAgent
{
  return Get(self, @"customUserAgent");
}
- (void)setCustomUserAgent:(NSString *)agent
{
  Set(self, @"customUserAgent", [[agent copy] autorelease]);
}
- (BOOL)allowsLinkPreview
{
  return [Get(self, @"allowsLinkPreview") boolValue];
}
- (void)setAllowsLinkPreview:(BOOL)allows
{
  Set(self, @"allowsLinkPreview", @(allows));
}
- (UIScrollView *)scrollView
{
  return Get(self, @"scrollView");
}
- (BOOL)isInspectable
{
  return [Get(self, @"inspectable") boolValue];
}
- (void)setInspectable:(BOOL)inspectable
{
  Set(self, @"inspectable", @(inspectable));
}
- (WKNavigation *)loadRequest:(NSURLRequest *)request
{
  [Get(self, @"loads") addObject:request.URL.absoluteString ?: @""];
  return nil;
}
- (NSArray<NSString *> *)harnessLoads
{
  return Get(self, @"loads");
}
- (void)stopLoading
{
  Set(self, @"stopped", [NSNumber numberWithBool:YES]);
}
- (void)pauseAllMediaPlaybackWithCompletionHandler:(void (^)(void))completionHandler
{
  Set(self, @"paused", [NSNumber numberWithBool:YES]);
  if (completionHandler) completionHandler();
}
- (BOOL)harnessPaused
{
  return [Get(self, @"paused") boolValue];
}
@end
