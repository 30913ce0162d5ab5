#import "SWVDownloadSaver.h"

#import "SWVDownloadRule.h"
#import "SWVNavigationPolicy.h"
#import "SWVSettings.h"

// Requests whose asking frame is kept: a response answers one of the latest few.
static const NSUInteger SWVAskingPagesKept = 32;

/** A file system's longest name, in bytes of UTF-8 (APFS and HFS+ alike allow 255). */
static const NSUInteger SWVLongestName = 255;

static NSUInteger SWVBytes(NSString *text)
{
  return [text lengthOfBytesUsingEncoding:NSUTF8StringEncoding];
}

/** `text` cut at a character boundary to at most `bytes` bytes of UTF-8. */
static NSString *SWVCut(NSString *text, NSUInteger bytes)
{
  while (text.length > 0 && SWVBytes(text) > bytes) {
    NSRange last = [text rangeOfComposedCharacterSequenceAtIndex:text.length - 1];
    text = [text substringToIndex:last.location];
  }
  return text;
}

NSString *SWVDownloadFileName(NSString *suggested)
{
  // Separators would make a path (a name of "/" is the folder itself, which WebKit refuses as an
  // existing file); control and format characters, bidi overrides among them, would hide or fake
  // part of the name.
  NSCharacterSet *unsafe = [NSCharacterSet controlCharacterSet];
  NSMutableString *name = [NSMutableString stringWithCapacity:suggested.length];
  for (NSUInteger i = 0; i < suggested.length; i += 1) {
    unichar c = [suggested characterAtIndex:i];
    BOOL separator = c == '/' || c == '\\' || c == ':';
    if (separator || [unsafe characterIsMember:c]) {
      if (separator) [name appendString:@"_"];
    } else {
      [name appendFormat:@"%C", c];
    }
  }
  NSString *trimmed = [name stringByTrimmingCharactersInSet:[NSCharacterSet whitespaceCharacterSet]];
  // A leading dot hides the file; a name that is only an extension (".pdf") keeps it as one.
  NSUInteger dots = 0;
  while (dots < trimmed.length && [trimmed characterAtIndex:dots] == '.') dots += 1;
  NSString *rest = [trimmed substringFromIndex:dots];
  if ([[rest stringByTrimmingCharactersInSet:[NSCharacterSet characterSetWithCharactersInString:@"_. "]] length] == 0) {
    return @"download";
  }
  if (dots > 0 && [rest rangeOfString:@"."].location == NSNotFound) rest = [@"download." stringByAppendingString:rest];
  if (SWVBytes(rest) <= SWVLongestName) return rest;
  // Too long: the extension stays (the share sheet and Files go by it), the rest is cut.
  NSString *extension = rest.pathExtension;
  NSString *base = rest.stringByDeletingPathExtension;
  if (extension.length == 0 || SWVBytes(extension) + 1 >= SWVLongestName / 2) return SWVCut(rest, SWVLongestName);
  return [SWVCut(base, SWVLongestName - SWVBytes(extension) - 1) stringByAppendingFormat:@".%@", extension];
}

@implementation SWVDownloadSaver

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
  if ([_askingPages objectForKey:address] == nil) [_askedOrder addObject:address];
  [_askingPages setObject:(SWVAskingPage(navigationAction.sourceFrame) ?: [NSNull null]) forKey:address];
  if (_askedOrder.count > SWVAskingPagesKept) {
    [_askingPages removeObjectForKey:[_askedOrder objectAtIndex:0]];
    [_askedOrder removeObjectAtIndex:0];
  }
}

- (BOOL)savesResponse:(WKNavigationResponse *)navigationResponse ofWebView:(WKWebView *)webView
{
  NSURL *url = navigationResponse.response.URL;
  id asking = url.absoluteString == nil ? nil : [_askingPages objectForKey:url.absoluteString];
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
  // A folder of its own for each file keeps the suggested name, which the share sheet shows, and
  // never meets an existing file (WebKit refuses a destination that exists).
  NSFileManager *files = [NSFileManager defaultManager];
  NSURL *folder = [[NSURL fileURLWithPath:NSTemporaryDirectory() isDirectory:YES]
      URLByAppendingPathComponent:[@"downloads/" stringByAppendingString:[NSUUID UUID].UUIDString]
                      isDirectory:YES];
  NSError *error = nil;
  if (![files createDirectoryAtURL:folder withIntermediateDirectories:YES attributes:nil error:&error]) {
    completionHandler(nil);
    [self tellFailure:error];
    return;
  }
  NSURL *destination = [folder URLByAppendingPathComponent:SWVDownloadFileName(suggestedFilename) isDirectory:NO];
  [_destinations setObject:destination forKey:[NSValue valueWithNonretainedObject:download]];
  completionHandler(destination);
}

- (void)downloadDidFinish:(WKDownload *)download
{
  NSValue *key = [NSValue valueWithNonretainedObject:download];
  NSURL *file = [_destinations objectForKey:key];
  if (file == nil) return;
  NSURL *folder = [file URLByDeletingLastPathComponent];
  UIView *host = _host;
  UIViewController *presenter = [self presenter];
  if (presenter == nil) {
    // Nobody to hand the file to: it goes rather than stay in the app's folder.
    [[NSFileManager defaultManager] removeItemAtURL:folder error:NULL];
  } else {
    // The share sheet is where the user sees the file and chooses where it goes (Save to Files,
    // which copies it); the app's own copy goes once the sheet is done, whatever was chosen.
    UIActivityViewController *sheet = [[UIActivityViewController alloc] initWithActivityItems:@[ file ]
                                                                        applicationActivities:nil];
    sheet.completionWithItemsHandler = ^(UIActivityType activityType, BOOL completed, NSArray *returnedItems, NSError *activityError) {
      [[NSFileManager defaultManager] removeItemAtURL:folder error:NULL];
    };
    sheet.popoverPresentationController.sourceView = host;
    sheet.popoverPresentationController.sourceRect =
        CGRectMake(CGRectGetMidX(host.bounds), CGRectGetMidY(host.bounds), 1, 1);
    [presenter presentViewController:sheet animated:YES completion:nil];
  }
  // The entry goes last, when nothing here reads the file's address any more.
  [_destinations removeObjectForKey:key];
}

- (void)download:(WKDownload *)download didFailWithError:(NSError *)error resumeData:(NSData *)resumeData
{
  NSValue *key = [NSValue valueWithNonretainedObject:download];
  NSURL *file = [_destinations objectForKey:key];
  if (file != nil) [[NSFileManager defaultManager] removeItemAtURL:[file URLByDeletingLastPathComponent] error:NULL];
  [_destinations removeObjectForKey:key];
  [self tellFailure:error];
}

#pragma mark - Private

- (UIViewController *)presenter
{
  UIViewController *presenter = _host.window.rootViewController;
  while (presenter.presentedViewController != nil) presenter = presenter.presentedViewController;
  return presenter;
}

/** The user asked for the file: a failure is theirs to know, not only the log's. */
- (void)tellFailure:(NSError *)error
{
  NSLog(@"ServiceWebView: a download failed: %@", error);
  UIViewController *presenter = [self presenter];
  if (presenter == nil) return;
  UIAlertController *alert = [UIAlertController alertControllerWithTitle:@"Download failed"
                                                                 message:error.localizedDescription
                                                          preferredStyle:UIAlertControllerStyleAlert];
  [alert addAction:[UIAlertAction actionWithTitle:@"OK" style:UIAlertActionStyleDefault handler:nil]];
  [presenter presentViewController:alert animated:YES completion:nil];
}

@end
