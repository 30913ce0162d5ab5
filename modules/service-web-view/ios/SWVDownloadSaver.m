#import "SWVDownloadSaver.h"

#import "SWVDownloadRule.h"
#import "SWVSettings.h"

@implementation SWVDownloadSaver {
  __weak UIView *_host;
  SWVSettings *_settings;
  NSMutableDictionary<NSValue *, NSURL *> *_destinations;
}

- (instancetype)initWithHost:(UIView *)host settings:(SWVSettings *)settings
{
  if ((self = [super init])) {
    _host = host;
    _settings = settings;
    _destinations = [NSMutableDictionary new];
  }
  return self;
}

- (BOOL)savesResponse:(WKNavigationResponse *)navigationResponse ofWebView:(WKWebView *)webView
{
  NSURLResponse *response = navigationResponse.response;
  NSString *disposition = nil;
  if ([response isKindOfClass:[NSHTTPURLResponse class]]) {
    disposition = [(NSHTTPURLResponse *)response valueForHTTPHeaderField:@"Content-Disposition"];
  }
  // The page the file is for is the main frame's committed page, not the address now loading; a
  // page's first response has none yet, so the response's own address is the page.
  NSString *page = webView.backForwardList.currentItem.URL.absoluteString ?: response.URL.absoluteString;
  NSString *decision = SWVDownloadDecision(page, response.URL.absoluteString, disposition,
                                           navigationResponse.canShowMIMEType, _settings.serviceHost);
  return [decision isEqualToString:SWVDownloadSave];
}

- (void)take:(WKDownload *)download
{
  download.delegate = self;
}

#pragma mark - WKDownloadDelegate

- (void)download:(WKDownload *)download
    decideDestinationUsingResponse:(NSURLResponse *)response
                 suggestedFilename:(NSString *)suggestedFilename
                 completionHandler:(void (^)(NSURL *_Nullable destination))completionHandler
{
  // A folder of its own for each file keeps the suggested name, which the share sheet shows.
  NSString *name = suggestedFilename.lastPathComponent;
  if (name.length == 0 || [name hasPrefix:@"."]) name = @"download";
  NSFileManager *files = [NSFileManager defaultManager];
  NSURL *folder = [[NSURL fileURLWithPath:NSTemporaryDirectory() isDirectory:YES]
      URLByAppendingPathComponent:[@"downloads/" stringByAppendingString:[NSUUID UUID].UUIDString]
                      isDirectory:YES];
  NSError *error = nil;
  if (![files createDirectoryAtURL:folder withIntermediateDirectories:YES attributes:nil error:&error]) {
    NSLog(@"ServiceWebView: no folder for a download: %@", error);
    completionHandler(nil);
    return;
  }
  NSURL *destination = [folder URLByAppendingPathComponent:name isDirectory:NO];
  _destinations[[NSValue valueWithNonretainedObject:download]] = destination;
  completionHandler(destination);
}

- (void)downloadDidFinish:(WKDownload *)download
{
  NSValue *key = [NSValue valueWithNonretainedObject:download];
  NSURL *file = _destinations[key];
  [_destinations removeObjectForKey:key];
  UIView *host = _host;
  UIViewController *presenter = host.window.rootViewController;
  while (presenter.presentedViewController != nil) presenter = presenter.presentedViewController;
  if (file == nil || presenter == nil) return;
  // The share sheet is where the user sees the file and chooses where it goes (Save to Files).
  UIActivityViewController *sheet = [[UIActivityViewController alloc] initWithActivityItems:@[ file ]
                                                                      applicationActivities:nil];
  sheet.popoverPresentationController.sourceView = host;
  sheet.popoverPresentationController.sourceRect =
      CGRectMake(CGRectGetMidX(host.bounds), CGRectGetMidY(host.bounds), 1, 1);
  [presenter presentViewController:sheet animated:YES completion:nil];
}

- (void)download:(WKDownload *)download didFailWithError:(NSError *)error resumeData:(NSData *)resumeData
{
  [_destinations removeObjectForKey:[NSValue valueWithNonretainedObject:download]];
  NSLog(@"ServiceWebView: a download failed: %@", error);
}

@end
