#import "SWVWindowRule.h"

#import "SWVAddressRules.h"

NSString *const SWVWindowPlaceSameWebView = @"sameWebView";
NSString *const SWVWindowPlaceWindow = @"window";
NSString *const SWVWindowPlaceBrowser = @"browser";

NSString *SWVWindowPlaceFor(NSString *address,
                            NSString *openerAddress,
                            BOOL otherSitesToBrowser,
                            NSString *serviceHost,
                            NSArray<NSString *> *inAppHosts)
{
  if (!SWVIsServiceHost(openerAddress, serviceHost)) return SWVWindowPlaceSameWebView;
  // A window without an address yet is one a script fills: the opener's page keeps it.
  if (address.length == 0 || [address isEqualToString:@"about:blank"]) return SWVWindowPlaceWindow;
  NSString *scheme = SWVSchemeOf(address);
  if (![scheme isEqualToString:@"http"] && ![scheme isEqualToString:@"https"]) return SWVWindowPlaceSameWebView;
  if (!otherSitesToBrowser || SWVIsServiceHost(address, serviceHost)) return SWVWindowPlaceWindow;
  NSString *host = SWVHostOf(address);
  return host != nil && [inAppHosts containsObject:host] ? SWVWindowPlaceWindow : SWVWindowPlaceBrowser;
}
