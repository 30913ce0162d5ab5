// WebKit's Source/WebKit/UIProcess/API/Cocoa/WKWebsiteDataStore.h at 13873b2f58fb7748c641b8f29ebc19e5ea73f267
// (github.com/WebKit/WebKit): the declarations of the members the library uses, verbatim; the
// licence, doc comments and the class's other members left out.
@interface WKWebsiteDataStore : NSObject <NSSecureCoding>
+ (WKWebsiteDataStore *)defaultDataStore;
+ (WKWebsiteDataStore *)nonPersistentDataStore;
- (instancetype)new NS_UNAVAILABLE;
- (instancetype)init NS_UNAVAILABLE;
@property (nonatomic, readonly, getter=isPersistent) BOOL persistent;
@property (nonatomic, readonly) WKHTTPCookieStore *httpCookieStore WK_API_AVAILABLE(macos(10.13), ios(11.0));
@end
