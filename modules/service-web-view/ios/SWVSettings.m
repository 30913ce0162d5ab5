#import "SWVSettings.h"

static id SWVEntry(NSDictionary<NSString *, id> *info, NSString *key, Class kind)
{
  id value = [info objectForKey:key];
  return [value isKindOfClass:kind] ? value : nil;
}

@implementation SWVSettings

@synthesize serviceHost = _serviceHost;
@synthesize otherSitesToBrowser = _otherSitesToBrowser;
@synthesize inAppHosts = _inAppHosts;
@synthesize windows = _windows;
@synthesize downloads = _downloads;

+ (instancetype)main
{
  // The bundle's Info.plist does not change while the app runs.
  static SWVSettings *settings;
  static dispatch_once_t once;
  dispatch_once(&once, ^{
    settings = [[SWVSettings alloc] initWithInfo:[NSBundle mainBundle].infoDictionary ?: @{}];
  });
  return settings;
}

- (instancetype)initWithInfo:(NSDictionary<NSString *, id> *)info
{
  if ((self = [super init])) {
    NSString *host = SWVEntry(info, @"AppServiceHost", [NSString class]);
    _serviceHost = host.length > 0 ? [host copy] : nil;
    _otherSitesToBrowser = [SWVEntry(info, @"AppOtherSites", [NSString class]) isEqualToString:@"browser"];
    NSMutableArray<NSString *> *hosts = [NSMutableArray new];
    for (id entry in SWVEntry(info, @"AppInAppHosts", [NSArray class])) {
      if ([entry isKindOfClass:[NSString class]]) [hosts addObject:[entry lowercaseString]];
    }
    _inAppHosts = [hosts copy];
    _windows = [SWVEntry(info, @"AppNewWindows", [NSString class]) isEqualToString:@"window"];
    _downloads = [SWVEntry(info, @"AppDownloads", [NSNumber class]) boolValue];
  }
  return self;
}

@end
