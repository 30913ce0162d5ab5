#import "SWVWindowOverlay.h"

#import "SWVAddressRules.h"
#import "SWVDownloadRule.h"
#import "SWVDownloadSaver.h"
#import "SWVNavigationPolicy.h"
#import "SWVOtherSiteRule.h"
#import "SWVSettings.h"
#import "SWVWindowRule.h"

/** The view a window is shown in; it keeps the window's overlay alive as long as it is shown. */
@interface SWVWindowContainer : UIView {
 @public
  SWVWindowOverlay *_overlay;
}
@end

@implementation SWVWindowContainer
@end

/** Where the window a navigation asks for opens: the frame that asked decides, not the page it is in. */
static NSString *SWVWindowPlaceOf(WKNavigationAction *navigationAction, SWVSettings *settings)
{
  NSString *address = navigationAction.request.URL.absoluteString ?: @"";
  NSString *openerAddress = SWVAskingPage(navigationAction.sourceFrame);
  return SWVWindowPlaceFor(address, openerAddress, settings.otherSitesToBrowser, settings.serviceHost,
                           settings.inAppHosts);
}

@implementation SWVWindowOverlay

+ (WKWebView *)webViewFor:(WKWebView *)opener
            configuration:(WKWebViewConfiguration *)configuration
         navigationAction:(WKNavigationAction *)navigationAction
                     over:(UIView *)host
                    owner:(id<WKUIDelegate>)owner
                 settings:(SWVSettings *)settings
                    saver:(SWVDownloadSaver *)saver
                 handBack:(void (^)(NSString *address))handBack
{
  if (![SWVWindowPlaceOf(navigationAction, settings) isEqualToString:SWVWindowPlaceWindow]) {
    NSString *address = navigationAction.request.URL.absoluteString ?: @"";
    if (address.length > 0) handBack(address);
    return nil;
  }
  return [self showOver:host opener:opener configuration:configuration owner:owner settings:settings saver:saver handBack:handBack];
}

+ (WKWebView *)showOver:(UIView *)host
                 opener:(WKWebView *)opener
          configuration:(WKWebViewConfiguration *)configuration
                  owner:(id<WKUIDelegate>)owner
               settings:(SWVSettings *)settings
                  saver:(SWVDownloadSaver *)saver
               handBack:(void (^)(NSString *address))handBack
{
  SWVWindowOverlay *overlay = [SWVWindowOverlay new];
  overlay->_host = host;
  overlay->_owner = owner;
  overlay->_settings = settings;
  overlay->_saver = saver;
  // ARC copies a block it keeps in a strong variable (Block_copy), as `copy` would.
  overlay->_handBack = handBack;
  [overlay showOver:host opener:opener configuration:configuration];
  // WebKit loads the window's request in the web view returned, with the opener relation kept.
  return overlay->_webView;
}

+ (void)closeAllOver:(UIView *)host
{
  for (UIView *view in [host.subviews copy]) {
    if ([view isKindOfClass:[SWVWindowContainer class]]) [((SWVWindowContainer *)view)->_overlay close];
  }
}

- (void)showOver:(UIView *)host opener:(WKWebView *)opener configuration:(WKWebViewConfiguration *)configuration
{
  CGRect bounds = host.bounds;
  CGFloat barHeight = 44;
  SWVWindowContainer *container = [[SWVWindowContainer alloc] initWithFrame:bounds];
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
  container->_overlay = self;
  [host addSubview:container];
}

- (void)close
{
  // Removing the container lets this overlay go; it stays alive to the end of this method.
  SWVWindowOverlay *alive = self;
  if (alive->_closed) return;
  alive->_closed = YES;
  [_webView stopLoading];
  // Its page's media stops now, whoever still holds the web view.
  [_webView pauseAllMediaPlaybackWithCompletionHandler:nil];
  _webView.navigationDelegate = nil;
  _webView.UIDelegate = nil;
  SWVWindowContainer *container = (SWVWindowContainer *)_container;
  [container removeFromSuperview];
  if (container != nil) container->_overlay = nil;
}

#pragma mark - WKNavigationDelegate

/*
 * The opener's rule: the service's files with the download attribute are saved; web schemes (and
 * the page's own blob: addresses) load in the window, except a link the user taps to another site
 * that the build sends to the system's browser, which goes to the app to open there; any other
 * scheme is handed to the system, which opens the app that takes it, and the window stays where it
 * is.
 */
- (void)webView:(WKWebView *)webView
    decidePolicyForNavigationAction:(WKNavigationAction *)navigationAction
                    decisionHandler:(void (^)(WKNavigationActionPolicy))decisionHandler
{
  if (_settings.downloads && SWVSavesDownloadLink(navigationAction, _settings.serviceHost)) {
    decisionHandler(WKNavigationActionPolicyDownload);
    return;
  }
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

/** The opener's downloads: a file that a service page offers is saved, whichever window shows it. */
- (void)webView:(WKWebView *)webView
    decidePolicyForNavigationResponse:(WKNavigationResponse *)navigationResponse
                      decisionHandler:(void (^)(WKNavigationResponsePolicy))decisionHandler
{
  BOOL save = _settings.downloads && [_saver savesResponse:navigationResponse ofWebView:webView];
  decisionHandler(save ? WKNavigationResponsePolicyDownload : WKNavigationResponsePolicyAllow);
}

- (void)webView:(WKWebView *)webView
    navigationResponse:(WKNavigationResponse *)navigationResponse
     didBecomeDownload:(WKDownload *)download
{
  [_saver take:download];
}

- (void)webView:(WKWebView *)webView
    navigationAction:(WKNavigationAction *)navigationAction
   didBecomeDownload:(WKDownload *)download
{
  [_saver take:download];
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

/**
 * A window's own new windows, by the same rule as the opener's: a service page's is one more window
 * over the screen (a sign-in page that opens its own keeps window.opener); one to another site that
 * goes to the browser goes to the app to open there; any other loads in place of the window's page.
 */
- (WKWebView *)webView:(WKWebView *)webView
    createWebViewWithConfiguration:(WKWebViewConfiguration *)configuration
               forNavigationAction:(WKNavigationAction *)navigationAction
                    windowFeatures:(WKWindowFeatures *)windowFeatures
{
  NSString *place = SWVWindowPlaceOf(navigationAction, _settings);
  UIView *host = _host;
  if ([place isEqualToString:SWVWindowPlaceWindow] && host != nil) {
    return [SWVWindowOverlay showOver:host
                               opener:webView
                        configuration:configuration
                                owner:_owner
                             settings:_settings
                                saver:_saver
                             handBack:_handBack];
  }
  NSString *address = navigationAction.request.URL.absoluteString ?: @"";
  if ([place isEqualToString:SWVWindowPlaceBrowser]) {
    _handBack(address);
  } else if (address.length > 0) {
    [webView loadRequest:navigationAction.request];
  }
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
