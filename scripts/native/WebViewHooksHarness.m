// Runs react-native-webview's own WebKit delegate methods for navigations and for the camera and
// microphone (taken from the installed, patched RNCWebViewImpl.m at test time into
// library_methods.inc) with the app's decisions behind its hooks (the module's SWVNavigationPolicy.m,
// run as its SWVWebViewHooks calls it), or with no hooks registered (--no-hooks), as WebKit calls
// them. The settings come from the tool's Info.plist, as the app's come from its own.
//
// Input: one request a line, tab-separated:
//   navigate <address> <main document address or -> <target frame: main, sub or none> <type: link,
//     other, or download (a link with the download attribute)>
// (a navigation's frames are the service's, https://service.test/)
//   media <top-level origin> <asking frame's origin> <main or sub> <camera, microphone or both>
//   message <history or message> <posted by: opener or window>
// (an origin is "protocol host port", or "-" for none).
// Output, one line a request:
//   navigate: "<allow|cancel|download|unanswered> <now|after-js> asked=<-|top|sub>[+browser] start=<n>",
//     where the harness answers a question put to JavaScript with "go ahead";
//   media: grant, deny or prompt; "unanswered", or "answered N times".
//   message: "onLoadingFinish=<n> onMessage=<n>", the opener's events it fired.
#import <Foundation/Foundation.h>
#import <React/RCTComponent.h>
#import <objc/blocks_runtime.h>
#import <WebKit/WebKit.h>

#import "RNCWebViewDecisionManager.h"
#import "RNCWebViewHooks.h"
#import "library_functions.inc"
#import "SWVNavigationPolicy.h"
#import "SWVSettings.h"
#import "WebKitStandins.h"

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

// The module's SWVWebViewHooks holds its view weakly, which GCC's runtime cannot run; this class
// makes the same calls at these two points.
@interface HarnessHooks : NSObject <RNCWebViewHooks> {
  SWVSettings *_settings;
}
@end

@implementation HarnessHooks
- (instancetype)initWithView:(UIView *)view openWindow:(void (^)(NSString *address))openWindow
{
  if ((self = [super init])) _settings = [[SWVSettings main] retain];
  return self;
}
- (RNCWebViewHookNavigation)webView:(WKWebView *)webView
    decidePolicyForNavigationAction:(WKNavigationAction *)navigationAction
                        eventFields:(NSMutableDictionary<NSString *, id> *)eventFields
{
  return SWVDecideNavigation(navigationAction, _settings, eventFields);
}
- (BOOL)webView:(WKWebView *)webView
    requestMediaCapturePermissionForOrigin:(WKSecurityOrigin *)origin
                          initiatedByFrame:(WKFrameInfo *)frame
                                      type:(WKMediaCaptureType)type
                           decisionHandler:(void (^)(WKPermissionDecision decision))decisionHandler
{
  decisionHandler(SWVMediaCaptureDecision(frame, _settings.serviceHost));
  return YES;
}
@end

@interface RNCWebViewImpl : NSObject <WKNavigationDelegate, WKUIDelegate> {
 @public
  RCTDirectEventBlock _onShouldStartLoadWithRequest;
  RCTDirectEventBlock _onLoadingStart;
  RCTDirectEventBlock _onOpenWindow;
  RNCWebViewPermissionGrantType _mediaCapturePermissionGrantType;
  id<RNCWebViewHooks> _hooks;
  RCTDirectEventBlock _onLoadingFinish;
  RCTDirectEventBlock _onMessage;
  WKWebView *_webView;
}
@property (nonatomic, readonly) id<RNCWebViewHooks> hooks;
@end

@implementation RNCWebViewImpl
- (id<RNCWebViewHooks>)hooks
{
  return _hooks;
}
- (NSMutableDictionary<NSString *, id> *)baseEvent
{
  return [NSMutableDictionary dictionaryWithDictionary:@{ @"url" : @"https://service.test/" }];
}
#import "library_methods.inc"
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

int main(int argc, const char *argv[])
{
  @autoreleasepool {
    BOOL hooks = !(argc > 1 && strcmp(argv[1], "--no-hooks") == 0);
    if (hooks) RNCWebViewRegisterHooks([HarnessHooks class]);
    RNCWebViewImpl *impl = [RNCWebViewImpl new];
    impl->_mediaCapturePermissionGrantType = RNCWebViewPermissionGrantType_Prompt;
    UIView *view = [[UIView alloc] initWithFrame:CGRectMake(0, 0, 1, 1)];
    if (RNCWebViewHooksClass() != Nil) {
      impl->_hooks = [[RNCWebViewHooksClass() alloc] initWithView:view
                                                     openWindow:^(NSString *address) {
                                                       NSLog(@"a window for %@ over %@", address, view);
                                                     }];
    }
    WKWebView *webView = [[WKWebView alloc] initWithFrame:CGRectMake(0, 0, 1, 1)
                                            configuration:[[WKWebViewConfiguration new] autorelease]];
    impl->_webView = webView;
    WKWebView *window = [[WKWebView alloc] initWithFrame:CGRectMake(0, 0, 1, 1)
                                           configuration:[[WKWebViewConfiguration new] autorelease]];
    NSData *input = [[NSFileHandle fileHandleWithStandardInput] readDataToEndOfFile];
    NSString *text = [[[NSString alloc] initWithData:input encoding:NSUTF8StringEncoding] autorelease];
    for (NSString *line in [text componentsSeparatedByString:@"\n"]) {
      if (line.length == 0) continue;
      NSArray<NSString *> *fields = [line componentsSeparatedByString:@"\t"];
      if ([[fields objectAtIndex:0] isEqualToString:@"navigate"] && fields.count == 5) {
        navigate(impl, webView, fields);
      } else if ([[fields objectAtIndex:0] isEqualToString:@"message"] && fields.count == 3) {
        message(impl, webView, window, fields);
      } else if ([[fields objectAtIndex:0] isEqualToString:@"media"] && fields.count == 5) {
        media(impl, webView, fields);
      } else {
        fprintf(stderr, "not a request: %s\n", line.UTF8String);
        return 2;
      }
      fflush(stdout);
    }
  }
  return 0;
}
