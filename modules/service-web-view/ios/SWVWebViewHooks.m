#import "SWVWebViewHooks.h"

#import "SWVDownloadSaver.h"
#import "SWVNavigationPolicy.h"
#import "SWVSettings.h"
#import "SWVWindowOverlay.h"

@implementation SWVWebViewHooks {
  __weak UIView *_view;
  void (^_openWindow)(NSString *address);
  SWVSettings *_settings;
  SWVDownloadSaver *_saver;
}

+ (void)load
{
  // As React Native's own modules register (RCT_EXPORT_MODULE): present in the binary, in use.
  RNCWebViewRegisterHooks(self);
}

- (instancetype)initWithView:(UIView *)view openWindow:(void (^)(NSString *address))openWindow
{
  return [self initWithView:view openWindow:openWindow settings:[SWVSettings main]];
}

- (instancetype)initWithView:(UIView *)view
                  openWindow:(void (^)(NSString *address))openWindow
                    settings:(SWVSettings *)settings
{
  if ((self = [super init])) {
    _view = view;
    _openWindow = [openWindow copy];
    _settings = settings;
  }
  return self;
}

- (SWVDownloadSaver *)saver
{
  if (_saver == nil) _saver = [[SWVDownloadSaver alloc] initWithHost:_view settings:_settings];
  return _saver;
}

#pragma mark - Navigations

- (RNCWebViewHookNavigation)webView:(WKWebView *)webView
    decidePolicyForNavigationAction:(WKNavigationAction *)navigationAction
                        eventFields:(NSMutableDictionary<NSString *, id> *)eventFields
{
  // A response names no frame: the saver judges it by the frame that asked for its request.
  if (_settings.downloads) [[self saver] noteNavigationAction:navigationAction];
  return SWVDecideNavigation(navigationAction, _settings, eventFields);
}

#pragma mark - Camera and microphone

- (BOOL)webView:(WKWebView *)webView
    requestMediaCapturePermissionForOrigin:(WKSecurityOrigin *)origin
                          initiatedByFrame:(WKFrameInfo *)frame
                                      type:(WKMediaCaptureType)type
                           decisionHandler:(void (^)(WKPermissionDecision decision))decisionHandler
{
  decisionHandler(SWVMediaCaptureDecision(frame, _settings.serviceHost));
  return YES;
}

#pragma mark - New windows

- (WKWebView *)webView:(WKWebView *)webView
    createWebViewWithConfiguration:(WKWebViewConfiguration *)configuration
               forNavigationAction:(WKNavigationAction *)navigationAction
                    windowFeatures:(WKWindowFeatures *)windowFeatures
                           handled:(BOOL *)handled
{
  // Without windows of their own, the library opens them as it does (in place, or onOpenWindow).
  UIView *view = _view;
  if (!_settings.windows || view == nil) return nil;
  *handled = YES;
  id<WKUIDelegate> owner = [view conformsToProtocol:@protocol(WKUIDelegate)] ? (id<WKUIDelegate>)view : nil;
  return [SWVWindowOverlay webViewFor:webView
                        configuration:configuration
                     navigationAction:navigationAction
                                 over:view
                                owner:owner
                             settings:_settings
                             handBack:_openWindow];
}

#pragma mark - Downloads

- (BOOL)webView:(WKWebView *)webView
    decidePolicyForNavigationResponse:(WKNavigationResponse *)navigationResponse
                      decisionHandler:(void (^)(WKNavigationResponsePolicy))decisionHandler
{
  if (!_settings.downloads || ![[self saver] savesResponse:navigationResponse ofWebView:webView]) return NO;
  decisionHandler(WKNavigationResponsePolicyDownload);
  return YES;
}

- (void)webView:(WKWebView *)webView
    navigationResponse:(WKNavigationResponse *)navigationResponse
     didBecomeDownload:(WKDownload *)download
{
  [[self saver] take:download];
}

- (void)webView:(WKWebView *)webView
    navigationAction:(WKNavigationAction *)navigationAction
   didBecomeDownload:(WKDownload *)download
{
  [[self saver] take:download];
}

@end
