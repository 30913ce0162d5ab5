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

@implementation WKScriptMessage
- (id)body
{
  [self doesNotRecognizeSelector:_cmd];
  return nil;
}
- (WKWebView *)webView
{
  [self doesNotRecognizeSelector:_cmd];
  return nil;
}
- (WKFrameInfo *)frameInfo
{
  [self doesNotRecognizeSelector:_cmd];
  return nil;
}
- (NSString *)name
{
  [self doesNotRecognizeSelector:_cmd];
  return nil;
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

// Declared by FoundationAdditions.h, as Apple's NSURLResponse.h declares it: header names compare
// without regard to case.
@implementation NSHTTPURLResponse (FoundationAdditionsStandin)
- (NSString *)valueForHTTPHeaderField:(NSString *)field
{
  NSDictionary *headers = [self allHeaderFields];
  for (NSString *name in headers) {
    if ([name caseInsensitiveCompare:field] == NSOrderedSame) return [headers objectForKey:name];
  }
  return nil;
}
@end

@implementation WKNavigationResponse
- (BOOL)isForMainFrame
{
  return YES;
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

@implementation HarnessNavigationResponse
- (instancetype)initWithResponse:(NSURLResponse *)response canShowMIMEType:(BOOL)canShow
{
  if ((self = [super init])) {
    _response = [response retain];
    _canShow = canShow;
  }
  return self;
}
- (NSURLResponse *)response
{
  return _response;
}
- (BOOL)canShowMIMEType
{
  return _canShow;
}
@end

@implementation WKDownload
- (NSURLRequest *)originalRequest
{
  return nil;
}
- (WKWebView *)webView
{
  return nil;
}
- (id<WKDownloadDelegate>)delegate
{
  [self doesNotRecognizeSelector:_cmd];
  return nil;
}
- (void)setDelegate:(id<WKDownloadDelegate>)delegate
{
  [self doesNotRecognizeSelector:_cmd];
}
- (void)cancel:(void (^)(NSData *resumeData))completionHandler
{
  [self doesNotRecognizeSelector:_cmd];
}
@end

@implementation HarnessDownload
- (id<WKDownloadDelegate>)delegate
{
  return _downloadDelegate;
}
- (void)setDelegate:(id<WKDownloadDelegate>)delegate
{
  _downloadDelegate = delegate;
}
- (NSString *)runWithSuggestedFilename:(NSString *)name
                              response:(NSURLResponse *)response
                               failing:(BOOL)failing
                             beforeEnd:(void (^)(void))beforeEnd
{
  if (_downloadDelegate == nil) return @"no delegate";
  __block NSURL *chosen = nil;
  __block NSInteger answers = 0;
  [_downloadDelegate download:self
      decideDestinationUsingResponse:response
                   suggestedFilename:name
                   completionHandler:^(NSURL *destination) {
                     answers += 1;
                     chosen = [destination retain];
                   }];
  if (answers != 1) return [NSString stringWithFormat:@"destination answered %ld times", (long)answers];
  // WKDownload.mm's decideDestinationWithSuggestedFilename: none, another folder's, or one taken.
  NSFileManager *files = [NSFileManager defaultManager];
  if (chosen == nil || !chosen.isFileURL) return @"refused";
  if (![files fileExistsAtPath:[chosen URLByDeletingLastPathComponent].path]) return @"refused";
  if ([files fileExistsAtPath:chosen.path]) return @"refused";
  if (beforeEnd) beforeEnd();
  if (failing) {
    NSError *error = [NSError errorWithDomain:NSURLErrorDomain
                                         code:NSURLErrorNetworkConnectionLost
                                     userInfo:@{NSLocalizedDescriptionKey : @"The network connection was lost."}];
    if ([_downloadDelegate respondsToSelector:@selector(download:didFailWithError:resumeData:)]) {
      [_downloadDelegate download:self didFailWithError:error resumeData:nil];
    }
    return @"failed";
  }
  if (![[@"data" dataUsingEncoding:NSUTF8StringEncoding] writeToURL:chosen atomically:NO]) return @"unwritable";
  NSString *written = chosen.lastPathComponent;
  if ([_downloadDelegate respondsToSelector:@selector(downloadDidFinish:)]) [_downloadDelegate downloadDidFinish:self];
  return written;
}
@end
