#import "SWVWindowOverlay.h"

#import <objc/runtime.h>

#import "SWVAddressRules.h"
#import "SWVNavigationPolicy.h"
#import "SWVOtherSiteRule.h"
#import "SWVSettings.h"
#import "SWVWindowRule.h"

static char SWVWindowOverlayKey;

@implementation SWVWindowOverlay {
  // The host view keeps the container, and the container keeps this overlay: both go with it.
  __weak UIView *_container;
  UILabel *_hostLabel;
  WKWebView *_webView;
  __weak id<WKUIDelegate> _owner;
  SWVSettings *_settings;
  void (^_handBack)(NSString *address);
  BOOL _closed;
}

+ (WKWebView *)webViewFor:(WKWebView *)opener
            configuration:(WKWebViewConfiguration *)configuration
         navigationAction:(WKNavigationAction *)navigationAction
                     over:(UIView *)host
                    owner:(id<WKUIDelegate>)owner
                 settings:(SWVSettings *)settings
                 handBack:(void (^)(NSString *address))handBack
{
  NSString *address = navigationAction.request.URL.absoluteString ?: @"";
  // The frame that asked for the window decides, not the page it is in.
  NSString *openerAddress = SWVAskingPage(navigationAction.sourceFrame);
  NSString *place = SWVWindowPlaceFor(address, openerAddress, settings.otherSitesToBrowser, settings.serviceHost,
                                      settings.inAppHosts);
  if (![place isEqualToString:SWVWindowPlaceWindow]) {
    if (address.length > 0) handBack(address);
    return nil;
  }
  SWVWindowOverlay *overlay = [SWVWindowOverlay new];
  overlay->_owner = owner;
  overlay->_settings = settings;
  overlay->_handBack = [handBack copy];
  [overlay showOver:host opener:opener configuration:configuration];
  // WebKit loads the window's request in the web view returned, with the opener relation kept.
  return overlay->_webView;
}

- (void)showOver:(UIView *)host opener:(WKWebView *)opener configuration:(WKWebViewConfiguration *)configuration
{
  CGRect bounds = host.bounds;
  CGFloat barHeight = 44;
  UIView *container = [[UIView alloc] initWithFrame:bounds];
  container.autoresizingMask = UIViewAutoresizingFlexibleWidth | UIViewAutoresizingFlexibleHeight;
  container.backgroundColor = [UIColor systemBackgroundColor];

  _hostLabel = [[UILabel alloc] initWithFrame:CGRectMake(16, 0, bounds.size.width - 16 - 56, barHeight)];
  _hostLabel.autoresizingMask = UIViewAutoresizingFlexibleWidth;
  _hostLabel.font = [UIFont systemFontOfSize:14];
  [container addSubview:_hostLabel];

  UIButton *close = [UIButton buttonWithType:UIButtonTypeSystem];
  close.frame = CGRectMake(bounds.size.width - 56, 0, 56, barHeight);
  close.autoresizingMask = UIViewAutoresizingFlexibleLeftMargin;
  [close setTitle:@"\u2715" forState:UIControlStateNormal];
  close.accessibilityLabel = @"Close";
  [close addTarget:self action:@selector(close) forControlEvents:UIControlEventTouchUpInside];
  [container addSubview:close];

  CGRect below = CGRectMake(0, barHeight, bounds.size.width, bounds.size.height - barHeight);
  _webView = [[WKWebView alloc] initWithFrame:below configuration:configuration];
  _webView.autoresizingMask = UIViewAutoresizingFlexibleWidth | UIViewAutoresizingFlexibleHeight;
  _webView.navigationDelegate = self;
  _webView.UIDelegate = self;
  // The opener's own settings; those of the configuration come with it.
  _webView.allowsBackForwardNavigationGestures = opener.allowsBackForwardNavigationGestures;
  _webView.allowsLinkPreview = opener.allowsLinkPreview;
  _webView.customUserAgent = opener.customUserAgent;
  _webView.opaque = opener.opaque;
  _webView.scrollView.bounces = opener.scrollView.bounces;
  _webView.scrollView.contentInsetAdjustmentBehavior = opener.scrollView.contentInsetAdjustmentBehavior;
  if (@available(iOS 16.4, *)) {
    _webView.inspectable = opener.inspectable;
  }
  [container addSubview:_webView];

  _container = container;
  objc_setAssociatedObject(container, &SWVWindowOverlayKey, self, OBJC_ASSOCIATION_RETAIN_NONATOMIC);
  [host addSubview:container];
}

- (void)close
{
  // Removing the container lets this overlay go; it stays alive to the end of this method.
  SWVWindowOverlay *alive = self;
  if (alive->_closed) return;
  alive->_closed = YES;
  [_webView stopLoading];
  _webView.navigationDelegate = nil;
  _webView.UIDelegate = nil;
  UIView *container = _container;
  [container removeFromSuperview];
  if (container != nil) {
    objc_setAssociatedObject(container, &SWVWindowOverlayKey, nil, OBJC_ASSOCIATION_RETAIN_NONATOMIC);
  }
}

#pragma mark - WKNavigationDelegate

/*
 * The opener's rule: web schemes (and the page's own blob: addresses) load in the window, except a
 * link the user taps to another site that the build sends to the system's browser, which goes to
 * the app to open there; any other scheme is handed to the system, which opens the app that takes
 * it, and the window stays where it is.
 */
- (void)webView:(WKWebView *)webView
    decidePolicyForNavigationAction:(WKNavigationAction *)navigationAction
                    decisionHandler:(void (^)(WKNavigationActionPolicy))decisionHandler
{
  NSURL *url = navigationAction.request.URL;
  NSString *address = url.absoluteString ?: @"";
  if (!SWVStaysInWebView(address)) {
    decisionHandler(WKNavigationActionPolicyCancel);
    [[UIApplication sharedApplication] openURL:url options:@{} completionHandler:nil];
    return;
  }
  BOOL mainFrame = navigationAction.targetFrame == nil || navigationAction.targetFrame.isMainFrame;
  BOOL tappedLink = navigationAction.navigationType == WKNavigationTypeLinkActivated;
  if (_settings.otherSitesToBrowser
      && SWVOpensInBrowser(address, mainFrame, tappedLink, _settings.serviceHost, _settings.inAppHosts)) {
    decisionHandler(WKNavigationActionPolicyCancel);
    _handBack(address);
    return;
  }
  decisionHandler(WKNavigationActionPolicyAllow);
}

- (void)webView:(WKWebView *)webView didCommitNavigation:(WKNavigation *)navigation
{
  // The bar names the site the window shows.
  _hostLabel.text = webView.URL.host ?: @"";
}

- (void)webViewWebContentProcessDidTerminate:(WKWebView *)webView
{
  [self close];
}

#pragma mark - WKUIDelegate

- (void)webViewDidClose:(WKWebView *)webView
{
  [self close];
}

/** A window's own new windows open in it. */
- (WKWebView *)webView:(WKWebView *)webView
    createWebViewWithConfiguration:(WKWebViewConfiguration *)configuration
               forNavigationAction:(WKNavigationAction *)navigationAction
                    windowFeatures:(WKWindowFeatures *)windowFeatures
{
  [webView loadRequest:navigationAction.request];
  return nil;
}

/** The opener's answer, which asks the requesting frame's host. */
- (void)webView:(WKWebView *)webView
    requestMediaCapturePermissionForOrigin:(WKSecurityOrigin *)origin
                          initiatedByFrame:(WKFrameInfo *)frame
                                      type:(WKMediaCaptureType)type
                           decisionHandler:(void (^)(WKPermissionDecision decision))decisionHandler
{
  id<WKUIDelegate> owner = _owner;
  if ([owner respondsToSelector:_cmd]) {
    [owner webView:webView requestMediaCapturePermissionForOrigin:origin initiatedByFrame:frame type:type decisionHandler:decisionHandler];
  } else {
    decisionHandler(WKPermissionDecisionDeny);
  }
}

- (void)webView:(WKWebView *)webView
    runJavaScriptAlertPanelWithMessage:(NSString *)message
                      initiatedByFrame:(WKFrameInfo *)frame
                     completionHandler:(void (^)(void))completionHandler
{
  id<WKUIDelegate> owner = _owner;
  if ([owner respondsToSelector:_cmd]) {
    [owner webView:webView runJavaScriptAlertPanelWithMessage:message initiatedByFrame:frame completionHandler:completionHandler];
  } else {
    completionHandler();
  }
}

- (void)webView:(WKWebView *)webView
    runJavaScriptConfirmPanelWithMessage:(NSString *)message
                        initiatedByFrame:(WKFrameInfo *)frame
                       completionHandler:(void (^)(BOOL result))completionHandler
{
  id<WKUIDelegate> owner = _owner;
  if ([owner respondsToSelector:_cmd]) {
    [owner webView:webView runJavaScriptConfirmPanelWithMessage:message initiatedByFrame:frame completionHandler:completionHandler];
  } else {
    completionHandler(NO);
  }
}

- (void)webView:(WKWebView *)webView
    runJavaScriptTextInputPanelWithPrompt:(NSString *)prompt
                              defaultText:(NSString *)defaultText
                         initiatedByFrame:(WKFrameInfo *)frame
                        completionHandler:(void (^)(NSString *result))completionHandler
{
  id<WKUIDelegate> owner = _owner;
  if ([owner respondsToSelector:_cmd]) {
    [owner webView:webView runJavaScriptTextInputPanelWithPrompt:prompt defaultText:defaultText initiatedByFrame:frame completionHandler:completionHandler];
  } else {
    completionHandler(nil);
  }
}

@end
