#import "SWVDownloadSaver.h"

#import "SWVDownloadRule.h"
#import "SWVNavigationPolicy.h"
#import "SWVSettings.h"

// Requests whose asking frame is kept: a response answers one of the latest few.
static const NSUInteger SWVAskingPagesKept = 32;

@implementation SWVDownloadSaver {
  __weak UIView *_host;
  SWVSettings *_settings;
  NSMutableDictionary<NSValue *, NSURL *> *_destinations;
  // The page of the frame that asked for each recent request, by its address; NSNull for none.
  NSMutableDictionary<NSString *, id> *_askingPages;
  NSMutableArray<NSString *> *_askedOrder;
}

- (instancetype)initWithHost:(UIView *)host settings:(SWVSettings *)settings
{
  if ((self = [super init])) {
    _host = host;
    _settings = settings;
    _destinations = [NSMutableDictionary new];
    _askingPages = [NSMutableDictionary new];
    _askedOrder = [NSMutableArray new];
  }
  return self;
}

- (void)noteNavigationAction:(WKNavigationAction *)navigationAction
{
  // A server's redirect is asked about again with its own request and the same source frame, so
  // the response's address finds the frame that asked.
  NSString *address = navigationAction.request.URL.absoluteString;
  if (address == nil) return;
  if (_askingPages[address] == nil) [_askedOrder addObject:address];
  _askingPages[address] = SWVAskingPage(navigationAction.sourceFrame) ?: [NSNull null];
  if (_askedOrder.count > SWVAskingPagesKept) {
    [_askingPages removeObjectForKey:_askedOrder.firstObject];
    [_askedOrder removeObjectAtIndex:0];
  }
}

- (BOOL)savesResponse:(WKNavigationResponse *)navigationResponse ofWebView:(WKWebView *)webView
{
  NSURL *url = navigationResponse.response.URL;
  id asking = url.absoluteString == nil ? nil : _askingPages[url.absoluteString];
  // Without an asking origin, the main frame's committed page, not the address now loading; a
  // page's first response has none yet, so the response's own address is the page.
  NSString *mainFramePage = webView.backForwardList.currentItem.URL.absoluteString ?: url.absoluteString;
  return SWVSavesDownloadResponse(navigationResponse, [asking isKindOfClass:[NSString class]] ? asking : nil,
                                  mainFramePage, _settings.serviceHost);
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
