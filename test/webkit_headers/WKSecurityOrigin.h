// WebKit's Source/WebKit/UIProcess/API/Cocoa/WKSecurityOrigin.h at 8c66d3c27f2baa911ed3876fd42c49b64ebcc422
// (github.com/WebKit/WebKit): its declarations, verbatim; the licence and doc comments left out.
@interface WKSecurityOrigin : NSObject
- (instancetype)init NS_UNAVAILABLE;
@property (nonatomic, readonly, copy) NSString *protocol;
@property (nonatomic, readonly, copy) NSString *host;
@property (nonatomic, readonly) NSInteger port;
@end
