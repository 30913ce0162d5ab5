#import "WebKitStandins.h"

// The base classes WebKit defines: a harness object overrides what the code under test reads, and
// anything else it reads fails loudly.
@implementation WKSecurityOrigin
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

@implementation WKNavigationAction
- (WKFrameInfo *)sourceFrame
{
  [self doesNotRecognizeSelector:_cmd];
  return nil;
}
- (WKFrameInfo *)targetFrame
{
  [self doesNotRecognizeSelector:_cmd];
  return nil;
}
- (WKNavigationType)navigationType
{
  [self doesNotRecognizeSelector:_cmd];
  return WKNavigationTypeOther;
}
- (NSURLRequest *)request
{
  [self doesNotRecognizeSelector:_cmd];
  return nil;
}
- (BOOL)shouldPerformDownload
{
  [self doesNotRecognizeSelector:_cmd];
  return NO;
}
@end

@implementation WKNavigationResponse
- (BOOL)isForMainFrame
{
  [self doesNotRecognizeSelector:_cmd];
  return NO;
}
- (NSURLResponse *)response
{
  [self doesNotRecognizeSelector:_cmd];
  return nil;
}
- (BOOL)canShowMIMEType
{
  [self doesNotRecognizeSelector:_cmd];
  return NO;
}
@end

// UIKit's views, which the harnesses only pass along.
@implementation UIResponder
@end

@implementation UIView
@dynamic frame, bounds, autoresizingMask, backgroundColor, opaque, superview, window, accessibilityLabel;
- (instancetype)initWithFrame:(CGRect)frame
{
  return [super init];
}
- (void)addSubview:(UIView *)view
{
  [self doesNotRecognizeSelector:_cmd];
}
- (void)removeFromSuperview
{
  [self doesNotRecognizeSelector:_cmd];
}
@end

@implementation WKWebViewConfiguration
- (id)copyWithZone:(NSZone *)zone
{
  return [self retain];
}
@end

@implementation WKWebView
@dynamic configuration, navigationDelegate, UIDelegate, backForwardList, URL, allowsBackForwardNavigationGestures,
    customUserAgent, allowsLinkPreview, scrollView, inspectable;
- (instancetype)initWithFrame:(CGRect)frame configuration:(WKWebViewConfiguration *)configuration
{
  return [super initWithFrame:frame];
}
- (instancetype)initWithFrame:(CGRect)frame
{
  return [self initWithFrame:frame configuration:[[WKWebViewConfiguration new] autorelease]];
}
- (WKNavigation *)loadRequest:(NSURLRequest *)request
{
  [self doesNotRecognizeSelector:_cmd];
  return nil;
}
- (void)stopLoading
{
  [self doesNotRecognizeSelector:_cmd];
}
@end

@implementation HarnessSecurityOrigin
+ (instancetype)originFrom:(NSString *)field
{
  if ([field isEqualToString:@"-"]) return nil;
  NSArray<NSString *> *parts = [field componentsSeparatedByString:@" "];
  if (parts.count != 3) {
    fprintf(stderr, "an origin is \"protocol host port\" or \"-\": %s\n", field.UTF8String);
    exit(2);
  }
  HarnessSecurityOrigin *origin = [[self alloc] autorelease];
  origin->_protocol = [[parts objectAtIndex:0] copy];
  origin->_host = [[parts objectAtIndex:1] copy];
  origin->_port = [[parts objectAtIndex:2] integerValue];
  return origin;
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

@implementation HarnessNavigationAction
- (instancetype)initWithRequest:(NSURLRequest *)request
                    targetFrame:(WKFrameInfo *)targetFrame
                    sourceFrame:(WKFrameInfo *)sourceFrame
                 navigationType:(WKNavigationType)navigationType
                       download:(BOOL)download
{
  if ((self = [super init])) {
    _download = download;
    _request = [request retain];
    _targetFrame = [targetFrame retain];
    _sourceFrame = [sourceFrame retain];
    _navigationType = navigationType;
  }
  return self;
}
- (WKFrameInfo *)sourceFrame
{
  return _sourceFrame;
}
- (WKFrameInfo *)targetFrame
{
  return _targetFrame;
}
- (WKNavigationType)navigationType
{
  return _navigationType;
}
- (NSURLRequest *)request
{
  return _request;
}
- (BOOL)shouldPerformDownload
{
  return _download;
}
@end
