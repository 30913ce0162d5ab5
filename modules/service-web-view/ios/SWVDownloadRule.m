#import "SWVDownloadRule.h"

#import "SWVAddressRules.h"

NSString *const SWVDownloadShow = @"show";
NSString *const SWVDownloadSave = @"save";
NSString *const SWVDownloadIgnore = @"ignore";

NSString *SWVDownloadDecision(NSString *pageAddress,
                              NSString *address,
                              NSString *disposition,
                              BOOL canShow,
                              NSString *serviceHost)
{
  NSRegularExpression *attachmentPattern =
      [NSRegularExpression regularExpressionWithPattern:@"^\\s*attachment\\s*(;|$)"
                                                options:NSRegularExpressionCaseInsensitive
                                                  error:NULL];
  BOOL attachment = disposition != nil
      && [attachmentPattern firstMatchInString:disposition options:0 range:NSMakeRange(0, disposition.length)] != nil;
  if (!attachment && canShow) return SWVDownloadShow;
  if (!SWVIsServiceHost(pageAddress, serviceHost) || address == nil) return SWVDownloadIgnore;
  NSString *scheme = SWVSchemeOf(address);
  if ([scheme isEqualToString:@"http"] || [scheme isEqualToString:@"https"] || [scheme isEqualToString:@"data"]) {
    return SWVDownloadSave;
  }
  if ([scheme isEqualToString:@"blob"]) {
    // A blob: address names the origin that made it: only the service's own are its files.
    NSString *origin = [address substringFromIndex:[address rangeOfString:@":"].location + 1];
    return SWVIsServiceHost(origin, serviceHost) ? SWVDownloadSave : SWVDownloadIgnore;
  }
  return SWVDownloadIgnore;
}
