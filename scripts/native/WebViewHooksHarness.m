// Runs react-native-webview's own WebKit delegate methods for navigations, the camera and
// microphone, script messages, new windows, responses and downloads, its destroyWebView and its
// progress observer (taken from the installed, patched RNCWebViewImpl.m at test time into
// library_methods.inc), and its Fabric component view's prepareForRecycle (RNCWebView.mm, into
// component_methods.inc), which Fabric's recycling calls, with the module's SWVWebViewHooks
// behind its hooks (registered from its +load, as in the app), with the window overlays and the
// download saver it makes, or with no hooks registered (--no-hooks), as WebKit calls them. The
// settings come from the tool's Info.plist, as the app's come from its own. The module's classes
// are built without ARC here, with `__weak` read as `__unsafe_unretained` (ios_web_view_harness.mjs).
//
// Input: one request a line, tab-separated:
//   navigate <address> <main document address or -> <target frame: main, sub or none> <type: link,
//     other, or download (a link with the download attribute)>
// (a navigation's frames are the service's, https://service.test/)
//   media <top-level origin> <asking frame's origin> <main or sub> <camera, microphone or both>
//   message <history or message> <posted by: opener or window>
// (an origin is "protocol host port", or "-" for none); the windows', downloads' and recycling's
// requests are told beside the functions that run them.
// Output, one line a request:
//   navigate: "<allow|cancel|download|unanswered> <now|after-js> asked=<-|top|sub>[+browser] start=<n>",
//     where the harness answers a question put to JavaScript with "go ahead";
//   media: grant, deny or prompt; "unanswered", or "answered N times".
//   message: "onLoadingFinish=<n> onMessage=<n>", the opener's events it fired.
#import <Foundation/Foundation.h>
#import <React/RCTComponent.h>
#import <objc/blocks_runtime.h>
#import <objc/runtime.h>
#import <WebKit/WebKit.h>

#import "RNCWebViewDecisionManager.h"
#import "RNCWebViewHooks.h"
#import "library_functions.inc"
#import "SWVWebViewHooks.h"
#import "UIKitStandins.h"
#import "WebKitStandins.h"

// As Apple's NSKeyValueObserving.h declares it (the library's progress observer names it);
// GNUstep's Foundation has none.
typedef NSString *NSKeyValueChangeKey;

// As RNCWebViewImpl.m names its script message handlers.
static NSString *const HistoryShimName = @"ReactNativeHistoryShim";
static NSString *const MessageHandlerName = @"ReactNativeWebView";

// As RNCWebViewImpl.h declares it.
typedef enum RNCWebViewPermissionGrantType : NSUInteger {
  RNCWebViewPermissionGrantType_GrantIfSameHost_ElsePrompt,
  RNCWebViewPermissionGrantType_GrantIfSameHost_ElseDeny,
  RNCWebViewPermissionGrantType_Deny,
  RNCWebViewPermissionGrantType_Grant,
  RNCWebViewPermissionGrantType_Prompt
} RNCWebViewPermissionGrantType;

// The app's window, which React Native's RCTKeyWindow answers.
static UIWindow *appKeyWindow;

// React Native's RCTPresentedViewController (RCTUtils.mm), which the library presents its panels
// from: the key window's root view controller, or the topmost one presented over it (no
// presentation is being dismissed here).
static UIViewController *RCTPresentedViewController(void)
{
  UIViewController *controller = appKeyWindow.rootViewController;
  while (controller.presentedViewController != nil) controller = controller.presentedViewController;
  return controller;
}

@interface RNCWebViewImpl : UIView <WKNavigationDelegate, WKUIDelegate, WKScriptMessageHandler, WKHTTPCookieStoreObserver, UIScrollViewDelegate> {
 @public
  NSArray<NSDictionary *> *_menuItems;
  RCTDirectEventBlock _onContentProcessDidTerminate;
  RCTDirectEventBlock _onLoadingProgress;
  RCTDirectEventBlock _onShouldStartLoadWithRequest;
  RCTDirectEventBlock _onLoadingStart;
  RCTDirectEventBlock _onOpenWindow;
  RNCWebViewPermissionGrantType _mediaCapturePermissionGrantType;
  id<RNCWebViewHooks> _hooks;
  RCTDirectEventBlock _onLoadingFinish;
  RCTDirectEventBlock _onMessage;
  RCTDirectEventBlock _onHttpError;
  RCTDirectEventBlock _onFileDownload;
  WKWebView *_webView;
}
@property (nonatomic, readonly) id<RNCWebViewHooks> hooks;
@property (nonatomic, readonly) WKWebView *webView;
- (void)destroyWebView;
@end

@implementation RNCWebViewImpl
- (id<RNCWebViewHooks>)hooks
{
  return _hooks;
}
- (WKWebView *)webView
{
  return _webView;
}
/*
 * GCC's runtime keeps a protocol object per compilation unit, and a class's list holds this file's,
 * compared by address: a protocol named in another file (the module asks whether the view is a
 * WKUIDelegate) is not found, and one that no class of its file adopts is never fixed up, so
 * protocol_getName answers nothing for it. Apple's runtime has one object per protocol. Compared by
 * name here, read where GCC's ABI puts it (libobjc's objc-private/module-abi-8.h: the class
 * pointer, then the name).
 */
- (BOOL)conformsToProtocol:(Protocol *)protocol
{
  if ([super conformsToProtocol:protocol]) return YES;
  const char *name = ((const char *const *)(const void *)protocol)[1];
  for (Class kind = [self class]; kind != Nil; kind = class_getSuperclass(kind)) {
    unsigned int count = 0;
    Protocol **list = class_copyProtocolList(kind, &count);
    BOOL found = NO;
    for (unsigned int i = 0; i < count && !found; i++) found = strcmp(protocol_getName(list[i]), name) == 0;
    free(list);
    if (found) return YES;
  }
  return NO;
}
- (NSMutableDictionary<NSString *, id> *)baseEvent
{
  return [NSMutableDictionary dictionaryWithDictionary:@{ @"url" : @"https://service.test/" }];
}
// As Apple's <sys/cdefs.h> defines it (the library's panels mark their blocks' unused argument);
// glibc has none. Defined here, after every system header.
#define __unused __attribute__((unused))
#import "library_methods.inc"
@end

/*
 * React Native's RCTViewComponentView, as far as the library's component view relies on it: its
 * prepareForRecycle resets the view's event emitter (RCTViewComponentView.mm), which the library's
 * event blocks test before they send (RNCWebView.mm). `_eventEmitter` stands for the shared pointer.
 */
@interface RCTViewComponentView : UIView {
 @public
  id _eventEmitter;
}
- (void)prepareForRecycle;
@end

@implementation RCTViewComponentView
- (void)prepareForRecycle
{
  _eventEmitter = nil;
}
@end

// The library's Fabric component view (RNCWebView.mm), with its own prepareForRecycle.
@interface RNCWebView : RCTViewComponentView {
 @public
  RNCWebViewImpl *_view;
}
@end

@implementation RNCWebView
#import "component_methods.inc"
@end

static WKMediaCaptureType typeFrom(NSString *field)
{
  if ([field isEqualToString:@"camera"]) return WKMediaCaptureTypeCamera;
  if ([field isEqualToString:@"microphone"]) return WKMediaCaptureTypeMicrophone;
  if ([field isEqualToString:@"both"]) return WKMediaCaptureTypeCameraAndMicrophone;
  fprintf(stderr, "unknown capture type: %s\n", field.UTF8String);
  exit(2);
}

// GNUstep's NSMutableURLRequest has no setter for the main document's address, which WebKit sets.
@interface HarnessRequest : NSMutableURLRequest {
  NSURL *_mainDocument;
}
@end

@implementation HarnessRequest
- (void)setHarnessMainDocumentURL:(NSURL *)url
{
  _mainDocument = [url retain];
}
- (NSURL *)mainDocumentURL
{
  return _mainDocument;
}
@end

static void navigate(RNCWebViewImpl *impl, WKWebView *webView, NSArray<NSString *> *fields)
{
  HarnessRequest *request = [HarnessRequest requestWithURL:[NSURL URLWithString:[fields objectAtIndex:1]]];
  if (![[fields objectAtIndex:2] isEqualToString:@"-"]) {
    [request setHarnessMainDocumentURL:[NSURL URLWithString:[fields objectAtIndex:2]]];
  }
  NSString *target = [fields objectAtIndex:3];
  WKFrameInfo *frame = [target isEqualToString:@"none"]
      ? nil
      : [[[HarnessFrameInfo alloc] initWithMainFrame:[target isEqualToString:@"main"]
                                      securityOrigin:[HarnessSecurityOrigin originFrom:@"https service.test 0"]
                                             webView:webView] autorelease];
  NSString *kind = [fields objectAtIndex:4];
  WKNavigationType type = [kind isEqualToString:@"other"] ? WKNavigationTypeOther : WKNavigationTypeLinkActivated;
  WKNavigationAction *action = [[[HarnessNavigationAction alloc] initWithRequest:request
                                                                     targetFrame:frame
                                                                     sourceFrame:frame
                                                                  navigationType:type
                                                                        download:[kind isEqualToString:@"download"]]
      autorelease];
  __block NSInteger answers = 0;
  __block WKNavigationActionPolicy policy = WKNavigationActionPolicyCancel;
  __block NSInteger starts = 0;
  __block NSDictionary *question = nil;
  // Kept with the blocks runtime's functions: these blocks take no messages here.
  impl->_onLoadingStart = (RCTDirectEventBlock)_Block_copy(^(NSDictionary *event) { starts += 1; });
  impl->_onShouldStartLoadWithRequest =
      (RCTDirectEventBlock)_Block_copy(^(NSDictionary *event) { question = [event retain]; });
  [impl webView:webView
      decidePolicyForNavigationAction:action
                      decisionHandler:^(WKNavigationActionPolicy answer) {
                        answers += 1;
                        policy = answer;
                      }];
  BOOL now = answers > 0;
  if (question != nil) {
    // The app's gate answers "go ahead"; a navigation already decided must stay as it was.
    [[RNCWebViewDecisionManager getInstance] setResult:YES
                                     forLockIdentifier:[[question objectForKey:@"lockIdentifier"] intValue]];
  }
  NSString *asked = @"-";
  if (question != nil) {
    asked = [[question objectForKey:@"isTopFrame"] boolValue] ? @"top" : @"sub";
    if ([[question objectForKey:@"opensInBrowser"] boolValue]) asked = [asked stringByAppendingString:@"+browser"];
  }
  NSString *decision = answers == 0                                ? @"unanswered"
                       : answers > 1                               ? [NSString stringWithFormat:@"answered %ld times", (long)answers]
                       : policy == WKNavigationActionPolicyAllow    ? @"allow"
                       : policy == WKNavigationActionPolicyDownload ? @"download"
                                                                    : @"cancel";
  printf("%s %s asked=%s start=%ld\n", decision.UTF8String, now ? "now" : "after-js", asked.UTF8String, (long)starts);
}

// What WebKit hands a script message handler: the posting web view (weak there) and frame.
@interface HarnessScriptMessage : WKScriptMessage {
  NSString *_name;
  id _body;
  WKWebView *_postedBy;
  WKFrameInfo *_frame;
}
@end

@implementation HarnessScriptMessage
- (instancetype)initWithName:(NSString *)name body:(id)body webView:(WKWebView *)webView frame:(WKFrameInfo *)frame
{
  if ((self = [super init])) {
    _name = [name copy];
    _body = [body copy];
    _postedBy = webView;
    _frame = [frame retain];
  }
  return self;
}
- (NSString *)name
{
  return _name;
}
- (id)body
{
  return _body;
}
- (WKWebView *)webView
{
  return _postedBy;
}
- (WKFrameInfo *)frameInfo
{
  return _frame;
}
@end

/*
 * A page posts to one of the library's handlers on the user content controller, which a window the
 * app opens shares with its opener (made with the configuration WebKit gives, as UIDelegate.mm
 * requires): the message names the web view that posted it.
 */
static void message(RNCWebViewImpl *impl, WKWebView *opener, WKWebView *window, NSArray<NSString *> *fields)
{
  NSString *name = [[fields objectAtIndex:1] isEqualToString:@"history"] ? HistoryShimName : MessageHandlerName;
  WKWebView *postedBy = [[fields objectAtIndex:2] isEqualToString:@"window"] ? window : opener;
  __block NSInteger finishes = 0;
  __block NSInteger messages = 0;
  impl->_onLoadingFinish = (RCTDirectEventBlock)_Block_copy(^(NSDictionary *event) { finishes += 1; });
  impl->_onMessage = (RCTDirectEventBlock)_Block_copy(^(NSDictionary *event) { messages += 1; });
  WKFrameInfo *frame = [[[HarnessFrameInfo alloc] initWithMainFrame:YES
                                                     securityOrigin:[HarnessSecurityOrigin originFrom:@"https service.test 0"]
                                                            webView:postedBy] autorelease];
  HarnessScriptMessage *posted = [[[HarnessScriptMessage alloc] initWithName:name
                                                                         body:@"other"
                                                                      webView:postedBy
                                                                        frame:frame] autorelease];
  [impl userContentController:[[WKUserContentController new] autorelease] didReceiveScriptMessage:posted];
  printf("onLoadingFinish=%ld onMessage=%ld\n", (long)finishes, (long)messages);
}

static void media(RNCWebViewImpl *impl, WKWebView *webView, NSArray<NSString *> *fields)
{
  NSString *kind = [fields objectAtIndex:3];
  if (![kind isEqualToString:@"main"] && ![kind isEqualToString:@"sub"]) {
    fprintf(stderr, "the asking frame is main or sub\n");
    exit(2);
  }
  WKFrameInfo *frame = [[[HarnessFrameInfo alloc] initWithMainFrame:[kind isEqualToString:@"main"]
                                                     securityOrigin:[HarnessSecurityOrigin originFrom:[fields objectAtIndex:2]]
                                                            webView:webView] autorelease];
  __block NSInteger answers = 0;
  __block WKPermissionDecision decision = WKPermissionDecisionPrompt;
  [impl webView:webView
      requestMediaCapturePermissionForOrigin:[HarnessSecurityOrigin originFrom:[fields objectAtIndex:1]]
                            initiatedByFrame:frame
                                        type:typeFrom([fields objectAtIndex:4])
                             decisionHandler:^(WKPermissionDecision answer) {
                               answers += 1;
                               decision = answer;
                             }];
  // An answer given later (after a prompt of the app's own) comes through the run loop.
  if (answers == 0) [[NSRunLoop currentRunLoop] runUntilDate:[NSDate dateWithTimeIntervalSinceNow:0.2]];
  if (answers == 0) {
    printf("unanswered\n");
  } else if (answers > 1) {
    printf("answered %ld times\n", (long)answers);
  } else {
    printf("%s\n", decision == WKPermissionDecisionGrant  ? "grant"
                   : decision == WKPermissionDecisionDeny ? "deny"
                                                          : "prompt");
  }
}

// What the app's onOpenWindow handler was handed, and the windows' web views WebKit keeps.
static NSMutableArray<NSString *> *handedBack;
static NSMutableArray<WKWebView *> *windows;

static NSString *joined(NSArray<NSString *> *items)
{
  return items.count == 0 ? @"-" : [items componentsJoinedByString:@","];
}

static NSInteger windowsOver(UIView *host)
{
  NSInteger count = 0;
  for (UIView *view in host.subviews) {
    if (![view isKindOfClass:[WKWebView class]]) count += 1;
  }
  return count;
}

/*
 * WebKit's new window, as UIDelegate.mm's createNewPage asks for it: the asking web view's UI
 * delegate is handed a configuration related to that web view, and a web view returned that was
 * made with another raises NSInternalInconsistencyException. WebKit then loads the window's request
 * in it and commits its page.
 */
static NSString *askForWindow(id<WKUIDelegate> delegate, WKWebView *asking, WKNavigationAction *action)
{
  HarnessConfiguration *configuration = [[[HarnessConfiguration alloc] initRelatedTo:asking] autorelease];
  WKWebView *window = [delegate webView:asking
         createWebViewWithConfiguration:configuration
                    forNavigationAction:action
                         windowFeatures:[[WKWindowFeatures new] autorelease]];
  if (window == nil) return @"none";
  if ([(HarnessConfiguration *)window.configuration relatedWebView] != asking) {
    return @"NSInternalInconsistencyException: Returned WKWebView was not created with the given configuration.";
  }
  [windows addObject:window];
  NSString *name = [NSString stringWithFormat:@"window %ld", (long)windows.count];
  [window setHarnessName:name];
  [window.superview setHarnessName:name];
  [window harnessCommit:action.request.URL];
  return @"shown";
}

static WKNavigationAction *actionFrom(NSString *address, NSString *origin, WKWebView *webView, BOOL newWindow, NSString *kind)
{
  WKFrameInfo *source = [[[HarnessFrameInfo alloc] initWithMainFrame:YES
                                                      securityOrigin:[HarnessSecurityOrigin originFrom:origin]
                                                             webView:webView] autorelease];
  NSURLRequest *request = [NSURLRequest requestWithURL:[NSURL URLWithString:address]];
  WKNavigationType type = [kind isEqualToString:@"other"] ? WKNavigationTypeOther : WKNavigationTypeLinkActivated;
  return [[[HarnessNavigationAction alloc] initWithRequest:request
                                               targetFrame:newWindow ? nil : source
                                               sourceFrame:source
                                            navigationType:type
                                                  download:[kind isEqualToString:@"download"]] autorelease];
}

static NSString *policyName(WKNavigationActionPolicy policy)
{
  return policy == WKNavigationActionPolicyAllow ? @"allow" : policy == WKNavigationActionPolicyDownload ? @"download" : @"cancel";
}

/*
 * A new window from the opener (target=_blank, window.open): WebKit asks the opener's navigation
 * delegate with no target frame, and on "allow" its UI delegate for the window.
 *   window <address> <asking frame's origin> <link or other>
 *   -> "start=<n> <policy> window=<shown|none|exception> windows=<n> handed=<addresses> loaded=<addresses>"
 */
static void openWindow(RNCWebViewImpl *impl, WKWebView *opener, NSArray<NSString *> *fields)
{
  WKNavigationAction *action = actionFrom([fields objectAtIndex:1], [fields objectAtIndex:2], opener, YES, [fields objectAtIndex:3]);
  __block NSInteger starts = 0;
  __block WKNavigationActionPolicy policy = WKNavigationActionPolicyCancel;
  impl->_onLoadingStart = (RCTDirectEventBlock)_Block_copy(^(NSDictionary *event) { starts += 1; });
  impl->_onShouldStartLoadWithRequest = nil;
  [handedBack removeAllObjects];
  [impl webView:opener decidePolicyForNavigationAction:action decisionHandler:^(WKNavigationActionPolicy answer) { policy = answer; }];
  NSString *window = policy == WKNavigationActionPolicyAllow ? askForWindow(impl, opener, action) : @"none";
  printf("start=%ld %s window=%s windows=%ld handed=%s loaded=%s\n", (long)starts, policyName(policy).UTF8String,
         window.UTF8String, (long)windowsOver(impl), joined(handedBack).UTF8String, joined([opener harnessLoads]).UTF8String);
}

/*
 * The newest window's page opens a window of its own: WebKit asks that window's delegates.
 *   window-in-window <address> <asking frame's origin>
 *   -> "<policy> window=<...> windows=<n> handed=<addresses> loaded=<addresses loaded in the asking window>"
 */
static void openWindowInWindow(RNCWebViewImpl *impl, NSArray<NSString *> *fields)
{
  WKWebView *asking = windows.lastObject;
  WKNavigationAction *action = actionFrom([fields objectAtIndex:1], [fields objectAtIndex:2], asking, YES, @"link");
  [handedBack removeAllObjects];
  __block WKNavigationActionPolicy policy = WKNavigationActionPolicyCancel;
  [asking.navigationDelegate webView:asking decidePolicyForNavigationAction:action decisionHandler:^(WKNavigationActionPolicy answer) { policy = answer; }];
  NSString *window = policy == WKNavigationActionPolicyAllow ? askForWindow(asking.UIDelegate, asking, action) : @"none";
  printf("%s window=%s windows=%ld handed=%s loaded=%s\n", policyName(policy).UTF8String, window.UTF8String,
         (long)windowsOver(impl), joined(handedBack).UTF8String, joined([asking harnessLoads]).UTF8String);
}

// The library's web views, by the order the harness mounted them (1 is the first).
static NSMutableArray<WKWebView *> *libraryWebViews;

/*
 * What RNCWebViewImpl's didMoveToWindow does when the view enters a window without a web view, as
 * far as destroyWebView undoes it: a configuration with a user content controller of its own and
 * the library's two script message handlers (setUpWkWebViewConfig, resetupScripts), the scroll
 * view's and the web view's delegates, the progress observer, the web view on the view, and the
 * cookie store's observer (visitSource). The library's method itself is not run here: it sets up
 * scripts, keyboard and source through more of UIKit and React Native than the harness plays.
 */
static void makeWebView(RNCWebViewImpl *impl)
{
  NSInteger number = (NSInteger)libraryWebViews.count + 1;
  WKWebViewConfiguration *configuration = [[WKWebViewConfiguration new] autorelease];
  configuration.userContentController = [[WKUserContentController new] autorelease];
  [configuration.userContentController setHarnessName:[NSString stringWithFormat:@"content controller %ld", (long)number]];
  [configuration.userContentController addScriptMessageHandler:impl name:HistoryShimName];
  [configuration.userContentController removeScriptMessageHandlerForName:MessageHandlerName];
  [configuration.userContentController addScriptMessageHandler:impl name:MessageHandlerName];
  WKWebView *webView = [[WKWebView alloc] initWithFrame:impl.bounds configuration:configuration];
  [webView setHarnessName:[NSString stringWithFormat:@"web view %ld", (long)number]];
  [webView.scrollView setHarnessName:[NSString stringWithFormat:@"scroll view %ld", (long)number]];
  webView.scrollView.delegate = impl;
  webView.UIDelegate = impl;
  webView.navigationDelegate = impl;
  [webView addObserver:impl forKeyPath:@"estimatedProgress" options:NSKeyValueObservingOptionOld | NSKeyValueObservingOptionNew context:nil];
  [impl addSubview:webView];
  [webView.configuration.websiteDataStore.httpCookieStore addObserver:impl];
  [webView harnessCommit:[NSURL URLWithString:@"https://service.test/"]];
  impl->_webView = webView;
  [libraryWebViews addObject:webView];
}

/*
 * Fabric mounts the component view (RCTMountingManager: insert, then the props' event emitter),
 * and the library's view, entering the window with no web view, makes one.
 */
static void mount(RNCWebView *component, UIWindow *appWindow)
{
  [appWindow addSubview:component];
  component->_eventEmitter = @"event emitter";
  if (component->_view.window != nil && component->_view->_webView == nil) makeWebView(component->_view);
}

/** "<web view> windows=<n> handlers=<its controller's> progress-observers=<n> cookie-observers=<n>" */
static NSString *state(RNCWebViewImpl *impl, WKWebView *webView)
{
  return [NSString stringWithFormat:@"windows=%ld handlers=%@ progress-observers=%ld cookie-observers=%ld", (long)windowsOver(impl),
                                    [webView.configuration.userContentController harnessHandlerNames],
                                    (long)[webView harnessObserversOf:@"estimatedProgress"],
                                    (long)[[WKWebsiteDataStore defaultDataStore].httpCookieStore harnessObserverCount]];
}

/*
 * Fabric recycles the component view: the parent unmounts it (RCTMountingManager's remove comes
 * before the delete), and RCTComponentViewRegistry, which recycles only a view with no superview,
 * calls the library's prepareForRecycle, which destroys the web view (destroyWebView).
 *   recycle -> "<what the named objects did, in order> | <the destroyed web view's state> paused=<windows paused>/<windows made>"
 */
static void recycle(RNCWebView *component)
{
  RNCWebViewImpl *impl = component->_view;
  WKWebView *webView = impl->_webView;
  [component removeFromSuperview];
  if (component.superview != nil) [NSException raise:NSInternalInconsistencyException format:@"Attempt to recycle a mounted view."];
  [component prepareForRecycle];
  NSInteger paused = 0;
  for (WKWebView *window in windows) paused += [window harnessPaused] ? 1 : 0;
  printf("%s | %s paused=%ld/%ld\n", [HarnessEvents() componentsJoinedByString:@", "].UTF8String, state(impl, webView).UTF8String,
         (long)paused, (long)windows.count);
}

/*
 * Fabric takes the recycled view for a new web view element and mounts it.
 *   reuse -> "<the new web view's name> <its state>"
 */
static void reuse(RNCWebView *component, UIWindow *appWindow)
{
  [windows removeAllObjects];
  mount(component, appWindow);
  printf("web view %ld %s\n", (long)libraryWebViews.count, state(component->_view, component->_view->_webView).UTF8String);
}

/*
 * WebKit's progress estimate changes on one of the library's web views (by number).
 *   progress <n> -> "onLoadingProgress=<events the view sent>", or "no web view <n>"
 */
static void progress(RNCWebViewImpl *impl, NSArray<NSString *> *fields)
{
  NSInteger number = [[fields objectAtIndex:1] integerValue];
  if (number < 1 || number > (NSInteger)libraryWebViews.count) {
    printf("no web view %ld\n", (long)number);
    return;
  }
  __block NSInteger events = 0;
  impl->_onLoadingProgress = (RCTDirectEventBlock)_Block_copy(^(NSDictionary *event) { events += 1; });
  [[libraryWebViews objectAtIndex:number - 1] harnessProgress:0.5];
  printf("onLoadingProgress=%ld\n", (long)events);
}

/*
 * The page's web view has the `menuItems` prop, and a long press has shown them on the shared edit
 * menu (the library's startLongPress).
 *   menu -> "menu items=<n>"
 */
static void menu(RNCWebViewImpl *impl)
{
  impl->_menuItems = [@[ @{@"label" : @"Share", @"key" : @"share"} ] retain];
  UIMenuItem *item = [[[UIMenuItem alloc] initWithTitle:@"Share" action:@selector(share)] autorelease];
  [UIMenuController sharedMenuController].menuItems = @[ item ];
  printf("menu items=%ld\n", (long)[UIMenuController sharedMenuController].menuItems.count);
}

/** What is presented over the app's window, what the user sees of it, and whether the file is kept after. */
static NSString *presented(UIWindow *appWindow, NSString *file)
{
  UIViewController *root = appWindow.rootViewController;
  UIViewController *shown = root.presentedViewController;
  NSString *seen = @"nothing shown";
  if ([shown isKindOfClass:[UIActivityViewController class]]) {
    seen = [(UIActivityViewController *)shown harnessSeen];
  } else if ([shown isKindOfClass:[UIAlertController class]]) {
    seen = [NSString stringWithFormat:@"alert (%@: %@)", [(UIAlertController *)shown harnessTitle], [(UIAlertController *)shown message]];
  }
  [root harnessDismiss];
  return seen;
}

static NSInteger keptDownloads(void)
{
  NSString *folder = [NSTemporaryDirectory() stringByAppendingPathComponent:@"downloads"];
  return [[[NSFileManager defaultManager] contentsOfDirectoryAtPath:folder error:NULL] count];
}

/*
 * A response in the opener or the newest window: WebKit asks that web view's navigation delegate,
 * and on "download" makes a WKDownload, hands it to the same delegate and runs it.
 *   respond <opener or window> <response address> <Content-Disposition or -> <shows: yes or no> <suggested name>
 *     <finish, fail, or finish-away: the view unmounted before the file is done>
 *   -> "<allow|download|cancel> file=<written name|refused|failed|-> user=<what is presented> kept=<folders left>"
 */
static void respond(RNCWebViewImpl *impl, WKWebView *opener, UIWindow *appWindow, NSArray<NSString *> *fields)
{
  WKWebView *webView = [[fields objectAtIndex:1] isEqualToString:@"window"] ? windows.lastObject : opener;
  id<WKNavigationDelegate> delegate = webView.navigationDelegate;
  NSString *disposition = [fields objectAtIndex:3];
  NSDictionary *headers = [disposition isEqualToString:@"-"] ? @{} : @{@"Content-Disposition" : disposition};
  NSHTTPURLResponse *response = [[[NSHTTPURLResponse alloc] initWithURL:[NSURL URLWithString:[fields objectAtIndex:2]]
                                                             statusCode:200
                                                            HTTPVersion:@"HTTP/1.1"
                                                           headerFields:headers] autorelease];
  HarnessNavigationResponse *navigationResponse =
      [[[HarnessNavigationResponse alloc] initWithResponse:response canShowMIMEType:[[fields objectAtIndex:4] isEqualToString:@"yes"]] autorelease];
  __block WKNavigationResponsePolicy policy = WKNavigationResponsePolicyCancel;
  __block NSInteger answers = 0;
  // WebKit's own answer where the delegate has none: the response is shown.
  if ([delegate respondsToSelector:@selector(webView:decidePolicyForNavigationResponse:decisionHandler:)]) {
    [delegate webView:webView decidePolicyForNavigationResponse:navigationResponse decisionHandler:^(WKNavigationResponsePolicy answer) {
      answers += 1;
      policy = answer;
    }];
  } else {
    answers = 1;
    policy = WKNavigationResponsePolicyAllow;
  }
  if (answers != 1) {
    printf("answered %ld times\n", (long)answers);
    return;
  }
  NSString *file = @"-";
  if (policy == WKNavigationResponsePolicyDownload) {
    HarnessDownload *download = [[HarnessDownload new] autorelease];
    if ([delegate respondsToSelector:@selector(webView:navigationResponse:didBecomeDownload:)]) {
      [delegate webView:webView navigationResponse:navigationResponse didBecomeDownload:download];
    }
    NSString *end = [fields objectAtIndex:6];
    // The screen is left while the file comes: Fabric unmounts the view the downloads began in.
    file = [download runWithSuggestedFilename:[fields objectAtIndex:5]
                                     response:response
                                      failing:[end isEqualToString:@"fail"]
                                    beforeEnd:[end isEqualToString:@"finish-away"] ? ^{ [impl.superview removeFromSuperview]; } : (void (^)(void))nil];
  }
  NSString *name = policy == WKNavigationResponsePolicyAllow ? @"allow" : policy == WKNavigationResponsePolicyDownload ? @"download" : @"cancel";
  NSString *seen = presented(appWindow, file);
  printf("%s file=%s user=%s kept=%ld\n", name.UTF8String, file.UTF8String, seen.UTF8String, (long)keptDownloads());
}

/*
 * A link in the newest window: WebKit asks the window's navigation delegate; a download goes on as
 * in `respond`, named from the address.
 *   window-link <address> <link, other or download>
 *   -> "<policy> file=<...> user=<...> kept=<n> handed=<addresses handed to the app> <what the system opened>"
 */
static void windowLink(UIWindow *appWindow, NSArray<NSString *> *fields)
{
  [handedBack removeAllObjects];
  WKWebView *window = windows.lastObject;
  id<WKNavigationDelegate> delegate = window.navigationDelegate;
  WKNavigationAction *action = actionFrom([fields objectAtIndex:1], @"https service.test 0", window, NO, [fields objectAtIndex:2]);
  __block WKNavigationActionPolicy policy = WKNavigationActionPolicyCancel;
  [delegate webView:window decidePolicyForNavigationAction:action decisionHandler:^(WKNavigationActionPolicy answer) { policy = answer; }];
  NSString *file = @"-";
  if (policy == WKNavigationActionPolicyDownload) {
    HarnessDownload *download = [[HarnessDownload new] autorelease];
    if ([delegate respondsToSelector:@selector(webView:navigationAction:didBecomeDownload:)]) {
      [delegate webView:window navigationAction:action didBecomeDownload:download];
    }
    NSURLResponse *response = [[[NSURLResponse alloc] initWithURL:action.request.URL MIMEType:@"application/pdf" expectedContentLength:4 textEncodingName:nil] autorelease];
    file = [download runWithSuggestedFilename:action.request.URL.lastPathComponent response:response failing:NO beforeEnd:nil];
  }
  NSString *seen = presented(appWindow, file);
  printf("%s file=%s user=%s kept=%ld handed=%s %s\n", policyName(policy).UTF8String, file.UTF8String, seen.UTF8String,
         (long)keptDownloads(), joined(handedBack).UTF8String, joined(HarnessEvents()).UTF8String);
}

/*
 * The app's temporary folder cannot take the downloads' folder: a file stands where it would go.
 *   block-downloads -> "blocked"
 */
static void blockDownloads(void)
{
  NSString *path = [NSTemporaryDirectory() stringByAppendingPathComponent:@"downloads"];
  BOOL made = [[NSFileManager defaultManager] createFileAtPath:path contents:[NSData data] attributes:nil];
  printf("%s\n", made ? "blocked" : "not blocked");
}

/** The newest window's container over the view, and the control or label of its bar. */
static UIView *barItem(WKWebView *window, Class kind)
{
  for (UIView *view in window.superview.subviews) {
    if ([view isKindOfClass:kind]) return view;
  }
  return nil;
}

/*
 * The newest window goes by one of WebKit's ways or the user's: the close button tapped; its page's
 * window.close(), which WebKit passes to the UI delegate's webViewDidClose: (UIDelegate.mm's
 * UIClient::close; WebCore lets a page close a window that a script opened); or its web content
 * process ending, which WebKit tells the navigation delegate (NavigationState.mm's
 * processDidTerminate).
 *   window-close <tap, script or crash> -> "windows=<n> stopped and paused=<yes|no> <what the named objects did>"
 */
static void windowClose(RNCWebViewImpl *impl, NSArray<NSString *> *fields)
{
  WKWebView *window = windows.lastObject;
  NSString *how = [fields objectAtIndex:1];
  if ([how isEqualToString:@"tap"]) {
    [(UIControl *)barItem(window, [UIButton class]) harnessTap];
  } else if ([how isEqualToString:@"script"]) {
    if ([window.UIDelegate respondsToSelector:@selector(webViewDidClose:)]) [window.UIDelegate webViewDidClose:window];
  } else if ([how isEqualToString:@"crash"]) {
    if ([window.navigationDelegate respondsToSelector:@selector(webViewWebContentProcessDidTerminate:)]) {
      [window.navigationDelegate webViewWebContentProcessDidTerminate:window];
    }
  } else {
    fprintf(stderr, "a window closes by tap, script or crash\n");
    exit(2);
  }
  printf("windows=%ld paused=%s %s\n", (long)windowsOver(impl), [window harnessPaused] ? "yes" : "no", joined(HarnessEvents()).UTF8String);
}

/*
 * The newest window commits a page, which WebKit tells its navigation delegate
 * (webView:didCommitNavigation:).
 *   window-commit <address>
 *   -> "bar=<what the window's bar names> over=<the window's frame on the view> page=<its web view's frame in it>"
 */
static void windowCommit(NSArray<NSString *> *fields)
{
  WKWebView *window = windows.lastObject;
  [window harnessCommit:[NSURL URLWithString:[fields objectAtIndex:1]]];
  if ([window.navigationDelegate respondsToSelector:@selector(webView:didCommitNavigation:)]) {
    [window.navigationDelegate webView:window didCommitNavigation:[[WKNavigation new] autorelease]];
  }
  NSString *text = [(UILabel *)barItem(window, [UILabel class]) text];
  CGRect over = window.superview.frame;
  CGRect page = window.frame;
  printf("bar=%s over=%g,%g,%g,%g page=%g,%g,%g,%g\n", text.length == 0 ? "-" : text.UTF8String, over.origin.x, over.origin.y,
         over.size.width, over.size.height, page.origin.x, page.origin.y, page.size.width, page.size.height);
}

/*
 * A frame of the newest window asks for the camera or microphone: WebKit asks the window's UI
 * delegate.
 *   window-media <asking frame's origin> <camera, microphone or both> -> "grant", "deny", "prompt" or "unanswered"
 */
static void windowMedia(NSArray<NSString *> *fields)
{
  WKWebView *window = windows.lastObject;
  WKSecurityOrigin *origin = [HarnessSecurityOrigin originFrom:[fields objectAtIndex:1]];
  WKFrameInfo *frame = [[[HarnessFrameInfo alloc] initWithMainFrame:NO securityOrigin:origin webView:window] autorelease];
  __block NSInteger answers = 0;
  __block WKPermissionDecision decision = WKPermissionDecisionPrompt;
  [window.UIDelegate webView:window
      requestMediaCapturePermissionForOrigin:[HarnessSecurityOrigin originFrom:@"https service.test 0"]
                            initiatedByFrame:frame
                                        type:typeFrom([fields objectAtIndex:2])
                             decisionHandler:^(WKPermissionDecision answer) {
                               answers += 1;
                               decision = answer;
                             }];
  printf("%s\n", answers != 1                           ? "unanswered"
                 : decision == WKPermissionDecisionGrant ? "grant"
                 : decision == WKPermissionDecisionDeny  ? "deny"
                                                         : "prompt");
}

/*
 * The newest window's page opens a JavaScript panel: WebKit asks the window's UI delegate, and the
 * user answers with a button (and, for a prompt, what they type).
 *   window-panel <alert, confirm or prompt> <message> <button> <typed text or ->
 *   -> "<what the user saw> answer=<what the page is answered> answers=<n>"
 */
static void windowPanel(UIWindow *appWindow, NSArray<NSString *> *fields)
{
  WKWebView *window = windows.lastObject;
  NSString *kind = [fields objectAtIndex:1];
  NSString *message = [fields objectAtIndex:2];
  NSString *typed = [fields objectAtIndex:4];
  HarnessAlertAnswer = [typed isEqualToString:@"-"] ? @[ [fields objectAtIndex:3] ] : @[ [fields objectAtIndex:3], typed ];
  WKFrameInfo *frame = [[[HarnessFrameInfo alloc] initWithMainFrame:YES
                                                     securityOrigin:[HarnessSecurityOrigin originFrom:@"https service.test 0"]
                                                            webView:window] autorelease];
  __block NSInteger answers = 0;
  __block NSString *answer = @"-";
  if ([kind isEqualToString:@"alert"]) {
    [window.UIDelegate webView:window runJavaScriptAlertPanelWithMessage:message initiatedByFrame:frame completionHandler:^{
      answers += 1;
      answer = @"done";
    }];
  } else if ([kind isEqualToString:@"confirm"]) {
    [window.UIDelegate webView:window runJavaScriptConfirmPanelWithMessage:message initiatedByFrame:frame completionHandler:^(BOOL result) {
      answers += 1;
      answer = result ? @"true" : @"false";
    }];
  } else if ([kind isEqualToString:@"prompt"]) {
    [window.UIDelegate webView:window
        runJavaScriptTextInputPanelWithPrompt:message
                                  defaultText:@"default"
                             initiatedByFrame:frame
                            completionHandler:^(NSString *result) {
                              answers += 1;
                              answer = result == nil ? @"null" : [result copy];
                            }];
  } else {
    fprintf(stderr, "a panel is an alert, a confirm or a prompt\n");
    exit(2);
  }
  HarnessAlertAnswer = nil;
  UIViewController *shown = appWindow.rootViewController.presentedViewController;
  NSString *seen = [shown isKindOfClass:[UIAlertController class]] ? [(UIAlertController *)shown harnessSeen] : @"nothing shown";
  [appWindow.rootViewController harnessDismiss];
  printf("%s answer=%s answers=%ld\n", seen.UTF8String, answer.UTF8String, (long)answers);
}

int main(int argc, const char *argv[])
{
  @autoreleasepool {
    BOOL hooks = YES;
    for (int i = 1; i < argc; i++) {
      if (strcmp(argv[i], "--no-hooks") == 0) hooks = NO;
      // An iPad, where a share sheet is a popover that needs an anchor.
      if (strcmp(argv[i], "--pad") == 0) HarnessPad = YES;
    }
    // SWVWebViewHooks registered itself from +load, as in the app.
    Class none = Nil;
    if (!hooks) RNCWebViewRegisterHooks(none);
    handedBack = [NSMutableArray new];
    windows = [NSMutableArray new];
    libraryWebViews = [NSMutableArray new];
    // The app's window and screen, with the library's component view on it and its view
    // (RNCWebViewImpl, a UIView) in that, as RNCWebView's initWithFrame makes it.
    UIWindow *appWindow = [[UIWindow alloc] initWithFrame:CGRectMake(0, 0, 390, 844)];
    appWindow.rootViewController = [[UIViewController new] autorelease];
    appKeyWindow = appWindow;
    RNCWebView *component = [[RNCWebView alloc] initWithFrame:CGRectMake(0, 0, 390, 800)];
    [component setHarnessName:@"component view"];
    RNCWebViewImpl *impl = [[RNCWebViewImpl alloc] initWithFrame:CGRectMake(0, 0, 390, 800)];
    component->_view = impl;
    [component addSubview:impl];
    // As RNCWebView.mm's block: the event goes to JavaScript only through the view's event emitter.
    impl->_onContentProcessDidTerminate = (RCTDirectEventBlock)_Block_copy(^(NSDictionary *event) {
      [HarnessEvents() addObject:component->_eventEmitter != nil ? @"onContentProcessDidTerminate sent"
                                                                 : @"onContentProcessDidTerminate not sent (no event emitter)"];
    });
    impl->_mediaCapturePermissionGrantType = RNCWebViewPermissionGrantType_Prompt;
    if (RNCWebViewHooksClass() != Nil) {
      // As the library's hooks getter makes them, with the block its onOpenWindow event sends.
      impl->_hooks = [[RNCWebViewHooksClass() alloc] initWithView:impl
                                                     openWindow:_Block_copy(^(NSString *address) {
                                                       [handedBack addObject:address];
                                                     })];
    }
    mount(component, appWindow);
    WKWebView *window = [[WKWebView alloc] initWithFrame:CGRectMake(0, 0, 1, 1)
                                           configuration:[[WKWebViewConfiguration new] autorelease]];
    NSData *input = [[NSFileHandle fileHandleWithStandardInput] readDataToEndOfFile];
    NSString *text = [[[NSString alloc] initWithData:input encoding:NSUTF8StringEncoding] autorelease];
    for (NSString *line in [text componentsSeparatedByString:@"\n"]) {
      if (line.length == 0) continue;
      NSArray<NSString *> *fields = [line componentsSeparatedByString:@"\t"];
      NSString *kind = [fields objectAtIndex:0];
      WKWebView *webView = impl->_webView;
      [HarnessEvents() removeAllObjects];
      @try {
      if ([kind isEqualToString:@"navigate"] && fields.count == 5) {
        navigate(impl, webView, fields);
      } else if ([kind isEqualToString:@"message"] && fields.count == 3) {
        message(impl, webView, window, fields);
      } else if ([kind isEqualToString:@"media"] && fields.count == 5) {
        media(impl, webView, fields);
      } else if ([kind isEqualToString:@"window"] && fields.count == 4) {
        openWindow(impl, webView, fields);
      } else if ([kind isEqualToString:@"window-in-window"] && fields.count == 3 && windows.count > 0) {
        openWindowInWindow(impl, fields);
      } else if ([kind isEqualToString:@"recycle"] && fields.count == 1 && webView != nil) {
        recycle(component);
      } else if ([kind isEqualToString:@"reuse"] && fields.count == 1) {
        reuse(component, appWindow);
      } else if ([kind isEqualToString:@"progress"] && fields.count == 2) {
        progress(impl, fields);
      } else if ([kind isEqualToString:@"menu"] && fields.count == 1) {
        menu(impl);
      } else if ([kind isEqualToString:@"respond"] && fields.count == 7 && ([[fields objectAtIndex:1] isEqualToString:@"opener"] || windows.count > 0)) {
        respond(impl, webView, appWindow, fields);
      } else if ([kind isEqualToString:@"window-link"] && fields.count == 3 && windows.count > 0) {
        windowLink(appWindow, fields);
      } else if ([kind isEqualToString:@"window-close"] && fields.count == 2 && windows.count > 0) {
        windowClose(impl, fields);
      } else if ([kind isEqualToString:@"window-commit"] && fields.count == 2 && windows.count > 0) {
        windowCommit(fields);
      } else if ([kind isEqualToString:@"window-media"] && fields.count == 3 && windows.count > 0) {
        windowMedia(fields);
      } else if ([kind isEqualToString:@"block-downloads"] && fields.count == 1) {
        blockDownloads();
      } else if ([kind isEqualToString:@"window-panel"] && fields.count == 5 && windows.count > 0) {
        windowPanel(appWindow, fields);
      } else {
        fprintf(stderr, "not a request: %s\n", line.UTF8String);
        return 2;
      }
      } @catch (NSException *exception) {
        // What would end the app on the phone is this request's answer.
        printf("raised %s: %s\n", exception.name.UTF8String, exception.reason.UTF8String);
      }
      fflush(stdout);
    }
  }
  return 0;
}
