// Runs the iOS web view's media capture answer (the patched RNCWebViewImpl.m's
// requestMediaCapturePermissionForOrigin: method and what it calls, taken from the installed
// file at test time into media_capture_permission.inc) against WebKit stand-ins, as WebKit calls
// it: the top-level page's origin, the asking frame, the capture type.
//
// Input: one request a line, tab-separated: top-level origin, asking frame's origin (each
// "protocol host port", or "-" for none), the asking frame (main or sub), capture type (camera,
// microphone, both).
// Output: one line a request: grant, deny or prompt; "unanswered", or "answered N times".
#import <Foundation/Foundation.h>
#import <WebKit/WebKit.h>

// WebKit makes these objects itself and declares no way to make them. GCC's runtime (the fragile
// ABI) takes instance variables only in a class's @interface, which the SDK's declarations leave
// out, so the harness makes subclasses that hold the values; the base classes answer nothing.
@implementation WKSecurityOrigin
- (instancetype)init
{
  return [super init];
}
- (NSString *)protocol
{
  [self doesNotRecognizeSelector:_cmd];
  return nil;
}
- (NSString *)host
{
  [self doesNotRecognizeSelector:_cmd];
  return nil;
}
- (NSInteger)port
{
  [self doesNotRecognizeSelector:_cmd];
  return 0;
}
@end

@interface HarnessSecurityOrigin : WKSecurityOrigin {
  NSString *_protocol;
  NSString *_host;
  NSInteger _port;
}
- (instancetype)initWithProtocol:(NSString *)protocol host:(NSString *)host port:(NSInteger)port;
@end

@implementation HarnessSecurityOrigin
- (instancetype)initWithProtocol:(NSString *)protocol host:(NSString *)host port:(NSInteger)port
{
  if ((self = [super init])) {
    _protocol = [protocol copy];
    _host = [host copy];
    _port = port;
  }
  return self;
}
- (NSString *)protocol
{
  return _protocol;
}
- (NSString *)host
{
  return _host;
}
- (NSInteger)port
{
  return _port;
}
@end

@implementation WKFrameInfo
- (BOOL)isMainFrame
{
  [self doesNotRecognizeSelector:_cmd];
  return NO;
}
- (NSURLRequest *)request
{
  [self doesNotRecognizeSelector:_cmd];
  return nil;
}
- (WKSecurityOrigin *)securityOrigin
{
  [self doesNotRecognizeSelector:_cmd];
  return nil;
}
- (WKWebView *)webView
{
  [self doesNotRecognizeSelector:_cmd];
  return nil;
}
- (id)copyWithZone:(NSZone *)zone
{
  return [self retain];
}
@end

@interface HarnessFrameInfo : WKFrameInfo {
  BOOL _mainFrame;
  WKSecurityOrigin *_securityOrigin;
  WKWebView *_webView;
}
- (instancetype)initWithMainFrame:(BOOL)mainFrame
                   securityOrigin:(WKSecurityOrigin *)origin
                          webView:(WKWebView *)webView;
@end

@implementation HarnessFrameInfo
- (instancetype)initWithMainFrame:(BOOL)mainFrame
                   securityOrigin:(WKSecurityOrigin *)origin
                          webView:(WKWebView *)webView
{
  if ((self = [super init])) {
    _mainFrame = mainFrame;
    _securityOrigin = [origin retain];
    _webView = webView;
  }
  return self;
}
- (BOOL)isMainFrame
{
  return _mainFrame;
}
- (NSURLRequest *)request
{
  // No delegate method under test reads the frame's request: an empty one, should one look.
  return [NSURLRequest requestWithURL:[NSURL URLWithString:@"about:blank"]];
}
- (WKSecurityOrigin *)securityOrigin
{
  return _securityOrigin;
}
- (WKWebView *)webView
{
  return _webView;
}
@end

@implementation WKWebView
@end

@interface RNCWebViewImpl : NSObject <WKUIDelegate>
@end

@implementation RNCWebViewImpl
#import "media_capture_permission.inc"
@end

static WKSecurityOrigin *originFrom(NSString *field)
{
  if ([field isEqualToString:@"-"]) return nil;
  NSArray<NSString *> *parts = [field componentsSeparatedByString:@" "];
  if (parts.count != 3) {
    fprintf(stderr, "an origin is \"protocol host port\" or \"-\": %s\n", field.UTF8String);
    exit(2);
  }
  return [[HarnessSecurityOrigin alloc] initWithProtocol:[parts objectAtIndex:0]
                                                    host:[parts objectAtIndex:1]
                                                    port:[[parts objectAtIndex:2] integerValue]];
}

static WKMediaCaptureType typeFrom(NSString *field)
{
  if ([field isEqualToString:@"camera"]) return WKMediaCaptureTypeCamera;
  if ([field isEqualToString:@"microphone"]) return WKMediaCaptureTypeMicrophone;
  if ([field isEqualToString:@"both"]) return WKMediaCaptureTypeCameraAndMicrophone;
  fprintf(stderr, "unknown capture type: %s\n", field.UTF8String);
  exit(2);
}

int main(void)
{
  @autoreleasepool {
    NSData *input = [[NSFileHandle fileHandleWithStandardInput] readDataToEndOfFile];
    NSString *text = [[NSString alloc] initWithData:input encoding:NSUTF8StringEncoding];
    RNCWebViewImpl *impl = [RNCWebViewImpl new];
    WKWebView *webView = [WKWebView new];
    SEL asks = @selector(webView:requestMediaCapturePermissionForOrigin:initiatedByFrame:type:decisionHandler:);
    if (![impl respondsToSelector:asks]) {
      fprintf(stderr, "the web view does not answer media capture requests\n");
      return 2;
    }
    for (NSString *line in [text componentsSeparatedByString:@"\n"]) {
      if (line.length == 0) continue;
      NSArray<NSString *> *fields = [line componentsSeparatedByString:@"\t"];
      if (fields.count != 4) {
        fprintf(stderr, "a request is four tab-separated fields: %s\n", line.UTF8String);
        return 2;
      }
      BOOL mainFrame = [[fields objectAtIndex:2] isEqualToString:@"main"];
      if (!mainFrame && ![[fields objectAtIndex:2] isEqualToString:@"sub"]) {
        fprintf(stderr, "the asking frame is main or sub: %s\n", line.UTF8String);
        return 2;
      }
      WKFrameInfo *frame = [[HarnessFrameInfo alloc] initWithMainFrame:mainFrame
                                                        securityOrigin:originFrom([fields objectAtIndex:1])
                                                               webView:webView];
      __block NSInteger answers = 0;
      __block WKPermissionDecision decision = WKPermissionDecisionPrompt;
      [impl webView:webView
          requestMediaCapturePermissionForOrigin:originFrom([fields objectAtIndex:0])
                                initiatedByFrame:frame
                                            type:typeFrom([fields objectAtIndex:3])
                                 decisionHandler:^(WKPermissionDecision answer) {
                                   answers += 1;
                                   decision = answer;
                                 }];
      // An answer given later (after a prompt of the app's own) comes through the run loop.
      if (answers == 0) {
        [[NSRunLoop currentRunLoop] runUntilDate:[NSDate dateWithTimeIntervalSinceNow:0.2]];
      }
      if (answers == 0) {
        printf("unanswered\n");
      } else if (answers > 1) {
        printf("answered %ld times\n", (long)answers);
      } else {
        printf("%s\n", decision == WKPermissionDecisionGrant  ? "grant"
                       : decision == WKPermissionDecisionDeny ? "deny"
                                                              : "prompt");
      }
    }
  }
  return 0;
}
