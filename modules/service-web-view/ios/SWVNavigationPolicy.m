#import "SWVNavigationPolicy.h"

#import "SWVAddressRules.h"
#import "SWVDownloadRule.h"
#import "SWVOtherSiteRule.h"
#import "SWVSettings.h"

RNCWebViewHookNavigation SWVDecideNavigation(WKNavigationAction *navigationAction,
                                             SWVSettings *settings,
                                             NSMutableDictionary<NSString *, id> *eventFields)
{
  if (settings.downloads && SWVSavesDownloadLink(navigationAction, settings.serviceHost)) {
    return RNCWebViewHookNavigationDownload;
  }
  // WebKit names the frame: URL equality with the main document would take a frame that loads the
  // top page's own address for the top page. No target frame is a new window: not this web view's
  // main frame, yet a top-level page of its own, which the other-sites rule goes by.
  WKFrameInfo *target = navigationAction.targetFrame;
  [eventFields setObject:@(target != nil && target.isMainFrame) forKey:@"isTopFrame"];
  BOOL topLevel = target == nil || target.isMainFrame;
  NSString *address = navigationAction.request.URL.absoluteString ?: @"";
  if (!SWVStaysInWebView(address)) return RNCWebViewHookNavigationAsk;
  // With windows of their own, WebKit must go on to createWebViewWithConfiguration, which decides.
  if (target == nil && settings.windows) return RNCWebViewHookNavigationAllow;
  // A server's redirect of a tapped link comes here again as "link activated": WebKit's policy
  // checker asks with the document loader's triggering action (WebCore's PolicyChecker.cpp,
  // checkNavigationPolicy), so the redirect is judged by where the tap ends.
  BOOL tappedLink = navigationAction.navigationType == WKNavigationTypeLinkActivated;
  if (settings.otherSitesToBrowser
      && SWVOpensInBrowser(address, topLevel, tappedLink, settings.serviceHost, settings.inAppHosts)) {
    [eventFields setObject:@(YES) forKey:@"opensInBrowser"];
    return RNCWebViewHookNavigationCancelAndTell;
  }
  return RNCWebViewHookNavigationAllow;
}

BOOL SWVSavesDownloadLink(WKNavigationAction *navigationAction, NSString *serviceHost)
{
  if (!navigationAction.shouldPerformDownload) return NO;
  // The frame that follows the link names the page: its origin must be the service's.
  NSString *decision = SWVDownloadDecision(SWVAskingPage(navigationAction.sourceFrame),
                                           navigationAction.request.URL.absoluteString, @"attachment", NO, serviceHost);
  return [decision isEqualToString:SWVDownloadSave];
}

NSString *SWVAskingPage(WKFrameInfo *frame)
{
  WKSecurityOrigin *origin = frame.securityOrigin;
  if (origin.host.length == 0) return nil;
  if (origin.port == 0) return [NSString stringWithFormat:@"%@://%@/", origin.protocol, origin.host];
  return [NSString stringWithFormat:@"%@://%@:%ld/", origin.protocol, origin.host, (long)origin.port];
}

BOOL SWVSavesDownloadResponse(WKNavigationResponse *navigationResponse,
                              NSString *askingPage,
                              NSString *mainFramePage,
                              NSString *serviceHost)
{
  NSURLResponse *response = navigationResponse.response;
  NSString *disposition = nil;
  if ([response isKindOfClass:[NSHTTPURLResponse class]]) {
    disposition = [(NSHTTPURLResponse *)response valueForHTTPHeaderField:@"Content-Disposition"];
  }
  NSString *page = askingPage ?: (navigationResponse.isForMainFrame ? mainFramePage : nil);
  NSString *decision = SWVDownloadDecision(page, response.URL.absoluteString, disposition,
                                           navigationResponse.canShowMIMEType, serviceHost);
  return [decision isEqualToString:SWVDownloadSave];
}

WKPermissionDecision SWVMediaCaptureDecision(WKFrameInfo *frame, NSString *serviceHost)
{
  // Hosts compare without regard to case, as the app's address rules compare them; an opaque origin
  // (a sandboxed frame, data: or file:) has an empty host.
  NSString *host = frame.securityOrigin.host;
  BOOL isService = serviceHost.length > 0 && host.length > 0
      && [host caseInsensitiveCompare:serviceHost] == NSOrderedSame;
  return isService ? WKPermissionDecisionGrant : WKPermissionDecisionDeny;
}
