#import "SWVWebViewHooks.h"

#import "SWVDownloadSaver.h"
#import "SWVNavigationPolicy.h"
#import "SWVSettings.h"
#import "SWVWindowOverlay.h"

@implementation SWVWebViewHooks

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
    // ARC copies a block it keeps in a strong variable (Block_copy), as `copy` would.
    _openWindow = openWindow;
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
                                saver:[self saver]
                             handBack:_openWindow];
}

- (void)webViewWillBeDestroyed:(WKWebView *)webView
{
  // Fabric recycles the view that the windows are shown over, with its web view destroyed: the
  // windows, their pages and their media go now, not when the view is used again or freed.
  UIView *view = _view;
  if (view != nil) [SWVWindowOverlay closeAllOver:view];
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
