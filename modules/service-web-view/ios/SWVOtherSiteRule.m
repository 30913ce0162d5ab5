#import "SWVOtherSiteRule.h"

#import "SWVAddressRules.h"

BOOL SWVOpensInBrowser(NSString *address,
                       BOOL mainFrame,
                       BOOL tappedLink,
                       NSString *serviceHost,
                       NSArray<NSString *> *inAppHosts)
{
  if (address == nil || !mainFrame || !tappedLink) return NO;
  NSString *scheme = SWVSchemeOf(address);
  if (![scheme isEqualToString:@"http"] && ![scheme isEqualToString:@"https"]) return NO;
  if (SWVIsServiceHost(address, serviceHost)) return NO;
  NSString *host = SWVHostOf(address);
  return host == nil || ![inAppHosts containsObject:host];
}
