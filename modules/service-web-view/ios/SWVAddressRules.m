#import "SWVAddressRules.h"

static NSString *SWVFirstGroup(NSString *pattern, NSString *text, NSUInteger group)
{
  NSRegularExpression *expression = [NSRegularExpression regularExpressionWithPattern:pattern options:0 error:NULL];
  NSTextCheckingResult *match = [expression firstMatchInString:text options:0 range:NSMakeRange(0, text.length)];
  if (match == nil || [match rangeAtIndex:group].location == NSNotFound) return nil;
  return [text substringWithRange:[match rangeAtIndex:group]];
}

NSString *SWVSchemeOf(NSString *address)
{
  NSString *scheme = SWVFirstGroup(@"^([A-Za-z][A-Za-z0-9+.-]*):", address, 1);
  return scheme == nil ? @"" : scheme.lowercaseString;
}

NSString *SWVHostOf(NSString *address)
{
  // The authority ends at the first "/", "?", "#" or "\" (web engines read a backslash as a slash).
  NSString *authority = SWVFirstGroup(@"^[A-Za-z][A-Za-z0-9+.-]*://([^/?#\\\\]*)", address, 1);
  if (authority == nil) return nil;
  // User info ends at its last "@", as engines read it.
  NSRange at = [authority rangeOfString:@"@" options:NSBackwardsSearch];
  NSString *hostAndPort = at.location == NSNotFound ? authority : [authority substringFromIndex:at.location + 1];
  // Percent escapes or any other character make the host unreadable, so that no engine reads a
  // different host from the same text.
  NSString *pattern = @"^(\\[[0-9A-Fa-f:.]+\\]|[A-Za-z0-9._-]+)(?::([0-9]*))?$";
  NSString *host = SWVFirstGroup(pattern, hostAndPort, 1);
  if (host == nil) return nil;
  NSString *port = SWVFirstGroup(pattern, hostAndPort, 2);
  if (port.length > 0) {
    NSString *digits = SWVFirstGroup(@"^0*([0-9]*)$", port, 1);
    if (digits.length > 5 || (digits.length > 0 && digits.integerValue > 65535)) return nil;
  }
  return host.lowercaseString;
}

BOOL SWVIsServiceHost(NSString *address, NSString *serviceHost)
{
  if (address == nil || serviceHost.length == 0) return NO;
  NSString *host = SWVHostOf(address);
  return host != nil && [host isEqualToString:serviceHost.lowercaseString];
}

BOOL SWVStaysInWebView(NSString *address)
{
  static NSSet<NSString *> *webSchemes;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    webSchemes = [[NSSet alloc] initWithArray:@[ @"http", @"https", @"file", @"chrome", @"data", @"javascript", @"about" ]];
  });
  NSString *scheme = SWVSchemeOf(address);
  return scheme.length == 0 || [scheme isEqualToString:@"blob"] || [webSchemes containsObject:scheme];
}
