// WebKit's Source/WebKit/UIProcess/API/Cocoa/WKWebViewConfiguration.h at 13873b2f58fb7748c641b8f29ebc19e5ea73f267
// (github.com/WebKit/WebKit): the declarations of the members the app and the library use,
// verbatim; the licence, doc comments and the class's other members left out.
@interface WKWebViewConfiguration : NSObject <NSSecureCoding, NSCopying>
@property (nonatomic, strong) WKProcessPool *processPool;
@property (nonatomic, strong) WKPreferences *preferences;
@property (nonatomic, strong) WKUserContentController *userContentController;
@property (nonatomic, strong) WKWebsiteDataStore *websiteDataStore WK_API_AVAILABLE(macos(10.11), ios(9.0));
@property (nonatomic) BOOL allowsInlineMediaPlayback;
@property (nonatomic) WKDataDetectorTypes dataDetectorTypes WK_API_AVAILABLE(ios(10.0));
@end
