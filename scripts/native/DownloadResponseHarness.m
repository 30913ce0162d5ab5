// Runs the iOS web view's judgement of a response that may be a file to save: the module's
// SWVSavesDownloadResponse, with the page of the frame that asked taken as SWVDownloadSaver takes
// it from the navigation action's source frame (SWVAskingPage). WebKit's navigation response names
// no frame of its own. Input lines, tab-separated:
//   RESPONSE_ADDRESS FOR_MAIN_FRAME(yes|no) ASKING_ORIGIN("protocol host port" or "-") MAIN_FRAME_PAGE
// for a response of a type the web view cannot show, from the service host service.test; one line
// each, "save" or "no".
#import "SWVNavigationPolicy.h"
#import "WebKitStandins.h"

@interface HarnessFrameResponse : WKNavigationResponse {
  BOOL _mainFrame;
  NSURLResponse *_response;
}
- (instancetype)initWithAddress:(NSString *)address mainFrame:(BOOL)mainFrame;
@end

@implementation HarnessFrameResponse
- (instancetype)initWithAddress:(NSString *)address mainFrame:(BOOL)mainFrame
{
  if ((self = [super init])) {
    _mainFrame = mainFrame;
    _response = [[NSURLResponse alloc] initWithURL:[NSURL URLWithString:address]
                                          MIMEType:@"application/zip"
                                 expectedContentLength:-1
                                  textEncodingName:nil];
  }
  return self;
}
- (BOOL)isForMainFrame
{
  return _mainFrame;
}
- (NSURLResponse *)response
{
  return _response;
}
- (BOOL)canShowMIMEType
{
  return NO;
}
@end

int main(void)
{
  @autoreleasepool {
    NSData *input = [[NSFileHandle fileHandleWithStandardInput] readDataToEndOfFile];
    NSString *text = [[[NSString alloc] initWithData:input encoding:NSUTF8StringEncoding] autorelease];
    for (NSString *line in [text componentsSeparatedByString:@"\n"]) {
      if (line.length == 0) continue;
      NSArray<NSString *> *f = [line componentsSeparatedByString:@"\t"];
      BOOL mainFrame = [[f objectAtIndex:1] isEqualToString:@"yes"];
      HarnessFrameResponse *response =
          [[[HarnessFrameResponse alloc] initWithAddress:[f objectAtIndex:0] mainFrame:mainFrame] autorelease];
      WKFrameInfo *asking = [[[HarnessFrameInfo alloc] initWithMainFrame:mainFrame
                                                          securityOrigin:[HarnessSecurityOrigin originFrom:[f objectAtIndex:2]]
                                                                 webView:nil] autorelease];
      NSString *mainFramePage = [[f objectAtIndex:3] isEqualToString:@"-"] ? nil : [f objectAtIndex:3];
      BOOL save = SWVSavesDownloadResponse(response, SWVAskingPage(asking), mainFramePage, @"service.test");
      printf("%s\n", save ? "save" : "no");
    }
  }
  return 0;
}
