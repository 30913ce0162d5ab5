// UIKit's and WebKit's views as the harness runs them: views keep their subviews and properties,
// controllers record what is presented over them, a web view keeps the configuration it is made
// with and records what is asked of it; and the WebKit objects a web view's configuration holds
// (user content controller, data store, cookie store), which keep their values here too. Their SDK declarations (test/uikit_stubs, test/webkit_stubs)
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

// Kept as bytes: GNUstep's NSValue reads back nothing of a struct of structs (CGRect's encoding).
static CGRect GetRect(id object, NSString *name)
{
  CGRect rect = CGRectMake(0, 0, 0, 0);
  [(NSData *)Get(object, name) getBytes:&rect length:sizeof rect];
  return rect;
}

static void SetRect(id object, NSString *name, CGRect rect)
{
  Set(object, name, [NSData dataWithBytes:&rect length:sizeof rect]);
}

NSArray<NSString *> *HarnessAlertAnswer = nil;
BOOL HarnessPad = NO;

NSMutableArray<NSString *> *HarnessEvents(void)
{
  static NSMutableArray *events = nil;
  if (events == nil) events = [NSMutableArray new];
  return events;
}

static void Record(id object, NSString *what)
{
  NSString *name = Get(object, @"harnessName");
  if (name != nil) [HarnessEvents() addObject:[NSString stringWithFormat:@"%@ %@", name, what]];
}

@implementation NSObject (HarnessName)
- (void)setHarnessName:(NSString *)name
{
  Set(self, @"harnessName", [[name copy] autorelease]);
}
@end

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
  Record(self, @"removed");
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
- (id<UIScrollViewDelegate>)delegate
{
  return GetWeak(self, @"delegate");
}
- (void)setDelegate:(id<UIScrollViewDelegate>)delegate
{
  SetWeak(self, @"delegate", delegate);
  if (delegate == nil) Record(self, @"delegate cleared");
}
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
  [HarnessEvents() addObject:[NSString stringWithFormat:@"system opens %@", url.absoluteString]];
}
@end

@implementation UIMenuItem
- (instancetype)initWithTitle:(NSString *)title action:(SEL)action
{
  if ((self = [super init])) Set(self, @"title", [[title copy] autorelease]);
  return self;
}
- (NSString *)title
{
  return Get(self, @"title");
}
- (void)setTitle:(NSString *)title
{
  Set(self, @"title", [[title copy] autorelease]);
}
@end

@implementation UIMenuController
+ (UIMenuController *)sharedMenuController
{
  static UIMenuController *menu = nil;
  if (menu == nil) {
    menu = [UIMenuController new];
    [menu setHarnessName:@"edit menu"];
  }
  return menu;
}
- (NSArray<UIMenuItem *> *)menuItems
{
  return Get(self, @"menuItems");
}
- (void)setMenuItems:(NSArray<UIMenuItem *> *)items
{
  Set(self, @"menuItems", [[items copy] autorelease]);
  if (items == nil) Record(self, @"items cleared");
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
  if (!HarnessPad) return nil;
  if (Get(self, @"popover") == nil) Set(self, @"popover", [[UIPopoverPresentationController new] autorelease]);
  return Get(self, @"popover");
}
- (void)presentViewController:(UIViewController *)controller animated:(BOOL)flag completion:(void (^)(void))completion
{
  // UIKit presents one controller at a time over another.
  if (self.presentedViewController != nil) {
    printf("  refused: a controller is already presented\n");
    return;
  }
  // On iPad an activity sheet is a popover, which UIKit will not present without an anchor.
  if (HarnessPad && [controller isKindOfClass:[UIActivityViewController class]] && controller.popoverPresentationController.sourceView == nil) {
    [NSException raise:NSGenericException
                format:@"UIPopoverPresentationController (%@) should have a non-nil sourceView or barButtonItem set before the presentation occurs.",
                       controller.popoverPresentationController];
  }
  Set(self, @"presented", controller);
  if (completion) completion();
  if ([controller isKindOfClass:[UIAlertController class]] && HarnessAlertAnswer != nil) {
    // The user reads the alert, types into its last field, if any, and taps a button; here, while
    // it is presented, for the same reason as the share sheet's below.
    UIAlertController *alert = (UIAlertController *)controller;
    NSMutableArray *titles = [NSMutableArray array];
    for (UIAlertAction *action in alert.actions) [titles addObject:action.title ?: @""];
    NSString *button = [HarnessAlertAnswer objectAtIndex:0];
    Set(alert, @"seen", [NSString stringWithFormat:@"alert (%@) buttons=%@%@ preferred=%@", alert.message,
                                                   [titles componentsJoinedByString:@","],
                                                   alert.textFields.count > 0 ? [NSString stringWithFormat:@" field=%@", [alert.textFields.lastObject text] ?: @""] : @"",
                                                   alert.preferredAction.title ?: @"-"]);
    if (HarnessAlertAnswer.count > 1) [alert.textFields.lastObject setText:[HarnessAlertAnswer objectAtIndex:1]];
    for (UIAlertAction *action in alert.actions) {
      if ([action.title isEqualToString:button]) {
        [action harnessTap];
        break;
      }
    }
  }
  if ([controller isKindOfClass:[UIActivityViewController class]]) {
    // What the user sees on the sheet, and then the user is done with it (Save to Files, or
    // closed), so UIKit calls its completion. That happens here, while the sheet is presented: on
    // GCC's runtime a block cannot be kept beyond the call that made it (_Block_copy does not copy).
    NSURL *item = [[(UIActivityViewController *)controller harnessItems] objectAtIndex:0];
    BOOL there = [[NSFileManager defaultManager] fileExistsAtPath:item.path];
    UIPopoverPresentationController *popover = controller.popoverPresentationController;
    NSString *anchor = popover == nil ? @""
                                      : [NSString stringWithFormat:@" from %@ at %g,%g", NSStringFromClass([popover.sourceView class]),
                                                                   popover.sourceRect.origin.x, popover.sourceRect.origin.y];
    Set(controller, @"seen", [NSString stringWithFormat:@"share sheet (%@%@)%@", item.lastPathComponent, there ? @"" : @", missing", anchor]);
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

@implementation UITextField
- (NSString *)text
{
  return Get(self, @"text");
}
- (void)setText:(NSString *)text
{
  Set(self, @"text", [[text copy] autorelease]);
}
@end

@implementation UIAlertAction
+ (instancetype)actionWithTitle:(NSString *)title style:(UIAlertActionStyle)style handler:(void (^)(UIAlertAction *action))handler
{
  UIAlertAction *action = [[self new] autorelease];
  Set(action, @"title", title);
  // Kept as given, called only while the alert is presented (see presentViewController:).
  if (handler != nil) Set(action, @"handler", [NSValue valueWithPointer:handler]);
  return action;
}
- (NSString *)title
{
  return Get(self, @"title");
}
- (void)harnessTap
{
  void (^handler)(UIAlertAction *) = [Get(self, @"handler") pointerValue];
  if (handler) handler(self);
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
  if (Get(self, @"actions") == nil) Set(self, @"actions", [NSMutableArray array]);
  [Get(self, @"actions") addObject:action];
}
- (NSArray<UIAlertAction *> *)actions
{
  return [NSArray arrayWithArray:Get(self, @"actions") ?: @[]];
}
- (UIAlertAction *)preferredAction
{
  return Get(self, @"preferredAction");
}
- (void)setPreferredAction:(UIAlertAction *)action
{
  Set(self, @"preferredAction", action);
}
- (void)addTextFieldWithConfigurationHandler:(void (^)(UITextField *textField))configurationHandler
{
  // UIKit makes the field and hands it to the handler at once.
  UITextField *field = [[[UITextField alloc] initWithFrame:CGRectMake(0, 0, 0, 0)] autorelease];
  if (Get(self, @"textFields") == nil) Set(self, @"textFields", [NSMutableArray array]);
  [Get(self, @"textFields") addObject:field];
  if (configurationHandler) configurationHandler(field);
}
- (NSArray<UITextField *> *)textFields
{
  return Get(self, @"textFields");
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
- (NSString *)harnessSeen
{
  return Get(self, @"seen");
}
@end

/*
 * WebKit's user content controller (WKUserContentController.mm): it keeps each script message
 * handler, retained, under its name; adding a name it has raises NSInvalidArgumentException, and
 * removing a name it does not have does nothing (WebUserContentControllerProxy's
 * removeUserMessageHandlerForName).
 */
@implementation WKUserContentController
- (NSMutableDictionary *)handlers
{
  NSMutableDictionary *handlers = Get(self, @"handlers");
  if (handlers == nil) {
    handlers = [NSMutableDictionary dictionary];
    Set(self, @"handlers", handlers);
  }
  return handlers;
}
- (void)addScriptMessageHandler:(id<WKScriptMessageHandler>)scriptMessageHandler name:(NSString *)name
{
  if ([[self handlers] objectForKey:name] != nil) {
    [NSException raise:NSInvalidArgumentException
                format:@"Attempt to add script message handler with name '%@' when one already exists.", name];
  }
  [[self handlers] setObject:scriptMessageHandler forKey:name];
}
- (void)removeScriptMessageHandlerForName:(NSString *)name
{
  if ([[self handlers] objectForKey:name] == nil) return;
  [[self handlers] removeObjectForKey:name];
  Record(self, [NSString stringWithFormat:@"drops handler %@", name]);
}
- (NSString *)harnessHandlerNames
{
  NSArray *names = [[[self handlers] allKeys] sortedArrayUsingSelector:@selector(compare:)];
  return names.count == 0 ? @"-" : [names componentsJoinedByString:@","];
}
@end

/*
 * WebKit's cookie store (WKHTTPCookieStore.mm): its observers are kept by address and not retained;
 * adding one it has, or removing one it does not have, does nothing.
 */
@implementation WKHTTPCookieStore
- (instancetype)initForDataStore
{
  if ((self = [super init])) Set(self, @"observers", [NSMutableArray array]);
  return self;
}
- (void)addObserver:(id<WKHTTPCookieStoreObserver>)observer
{
  NSValue *key = [NSValue valueWithNonretainedObject:observer];
  if (![Get(self, @"observers") containsObject:key]) [Get(self, @"observers") addObject:key];
}
- (void)removeObserver:(id<WKHTTPCookieStoreObserver>)observer
{
  NSValue *key = [NSValue valueWithNonretainedObject:observer];
  if (![Get(self, @"observers") containsObject:key]) return;
  [Get(self, @"observers") removeObject:key];
  Record(self, @"drops observer");
}
- (NSInteger)harnessObserverCount
{
  return [Get(self, @"observers") count];
}
@end

@implementation WKWebsiteDataStore
+ (WKWebsiteDataStore *)defaultDataStore
{
  // One for the app, whose cookie store every web view made with it shares.
  static WKWebsiteDataStore *store = nil;
  if (store == nil) {
    store = [[WKWebsiteDataStore alloc] initDefault];
  }
  return store;
}
- (instancetype)initDefault
{
  if ((self = [super init])) {
    WKHTTPCookieStore *cookies = [[[WKHTTPCookieStore alloc] initForDataStore] autorelease];
    [cookies setHarnessName:@"cookie store"];
    Set(self, @"httpCookieStore", cookies);
  }
  return self;
}
- (WKHTTPCookieStore *)httpCookieStore
{
  return Get(self, @"httpCookieStore");
}
@end

/*
 * WKWebViewConfiguration.mm: a configuration made without them has its own user content controller
 * and the default data store; a copy holds the same controller and store (a web view's windows,
 * made with a copy of its configuration, share its controller).
 */
@implementation WKWebViewConfiguration
- (WKUserContentController *)userContentController
{
  if (Get(self, @"userContentController") == nil) {
    Set(self, @"userContentController", [[WKUserContentController new] autorelease]);
  }
  return Get(self, @"userContentController");
}
- (void)setUserContentController:(WKUserContentController *)controller
{
  Set(self, @"userContentController", controller);
}
- (WKWebsiteDataStore *)websiteDataStore
{
  return Get(self, @"websiteDataStore") ?: [WKWebsiteDataStore defaultDataStore];
}
- (void)setWebsiteDataStore:(WKWebsiteDataStore *)store
{
  Set(self, @"websiteDataStore", store);
}
- (void)copyInto:(WKWebViewConfiguration *)copy
{
  copy.userContentController = self.userContentController;
  copy.websiteDataStore = self.websiteDataStore;
}
- (id)copyWithZone:(NSZone *)zone
{
  WKWebViewConfiguration *copy = [WKWebViewConfiguration new];
  [self copyInto:copy];
  return copy;
}
@end

@implementation HarnessConfiguration
- (instancetype)initRelatedTo:(WKWebView *)webView
{
  if ((self = [super init])) {
    _related = webView;
    // UIDelegate.mm's createNewPage starts from a copy of the asking web view's configuration.
    [webView.configuration copyInto:self];
  }
  return self;
}
- (id)copyWithZone:(NSZone *)zone
{
  // As WKWebViewConfiguration's copy: the copy keeps the web view it is related to.
  HarnessConfiguration *copy = [[HarnessConfiguration alloc] initRelatedTo:_related];
  [self copyInto:copy];
  return copy;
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
  Record(self, @"stops loading");
}
- (void)pauseAllMediaPlaybackWithCompletionHandler:(void (^)(void))completionHandler
{
  Set(self, @"paused", [NSNumber numberWithBool:YES]);
  Record(self, @"pauses media");
  if (completionHandler) completionHandler();
}
- (void)suspendAllMediaPlayback:(void (^)(void))completionHandler
{
  Set(self, @"paused", [NSNumber numberWithBool:YES]);
  Record(self, @"suspends media");
  if (completionHandler) completionHandler();
}
- (double)estimatedProgress
{
  return [Get(self, @"estimatedProgress") doubleValue];
}
- (void)harnessProgress:(double)progress
{
  [self willChangeValueForKey:@"estimatedProgress"];
  Set(self, @"estimatedProgress", [NSNumber numberWithDouble:progress]);
  [self didChangeValueForKey:@"estimatedProgress"];
}
/*
 * Key-value observing is GNUstep's own, which delivers the changes; what it does not do is raise
 * for an observer that is not registered, as Apple's Foundation does (NSRangeException, "Cannot
 * remove an observer ... because it is not registered as an observer.", which Apple's Key-Value
 * Observing Programming Guide states): GNUstep's removeObserver:forKeyPath: returns quietly. So
 * the registrations are counted here, and a removal without one raises as on the phone.
 */
- (NSMutableArray *)harnessRegistrations
{
  NSMutableArray *registrations = Get(self, @"observers");
  if (registrations == nil) {
    registrations = [NSMutableArray array];
    Set(self, @"observers", registrations);
  }
  return registrations;
}
- (void)addObserver:(NSObject *)observer
         forKeyPath:(NSString *)keyPath
            options:(NSKeyValueObservingOptions)options
            context:(void *)context
{
  [[self harnessRegistrations] addObject:@[ [NSValue valueWithNonretainedObject:observer], keyPath ]];
  [super addObserver:observer forKeyPath:keyPath options:options context:context];
}
- (void)removeObserver:(NSObject *)observer forKeyPath:(NSString *)keyPath
{
  NSArray *registration = @[ [NSValue valueWithNonretainedObject:observer], keyPath ];
  NSUInteger index = [[self harnessRegistrations] indexOfObject:registration];
  if (index == NSNotFound) {
    [NSException raise:NSRangeException
                format:@"Cannot remove an observer <%@ %p> for the key path \"%@\" from <%@ %p> because it is not registered as an observer.",
                       NSStringFromClass([observer class]), observer, keyPath, NSStringFromClass([self class]), self];
  }
  [[self harnessRegistrations] removeObjectAtIndex:index];
  [super removeObserver:observer forKeyPath:keyPath];
  Record(self, [NSString stringWithFormat:@"drops observer of %@", keyPath]);
}
- (NSInteger)harnessObserversOf:(NSString *)keyPath
{
  NSInteger count = 0;
  for (NSArray *registration in [self harnessRegistrations]) count += [[registration objectAtIndex:1] isEqualToString:keyPath] ? 1 : 0;
  return count;
}
- (BOOL)harnessPaused
{
  return [Get(self, @"paused") boolValue];
}
@end
