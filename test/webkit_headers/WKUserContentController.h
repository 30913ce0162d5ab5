// WebKit's Source/WebKit/UIProcess/API/Cocoa/WKUserContentController.h at 4c4b1c291ddbc53b577fc7efef72dba34916bd06
// (github.com/WebKit/WebKit): its declarations, verbatim; the licence and doc comments left out.
@interface WKUserContentController : NSObject <NSSecureCoding>
@property (nonatomic, readonly, copy) NSArray<WKUserScript *> *userScripts;
- (void)addUserScript:(WKUserScript *)userScript;
- (void)removeAllUserScripts;
- (void)addScriptMessageHandler:(id <WKScriptMessageHandler>)scriptMessageHandler name:(NSString *)name;
- (void)removeScriptMessageHandlerForName:(NSString *)name;
- (void)addContentRuleList:(WKContentRuleList *)contentRuleList WK_API_AVAILABLE(macosx(10.13), ios(11.0));
- (void)removeContentRuleList:(WKContentRuleList *)contentRuleList WK_API_AVAILABLE(macosx(10.13), ios(11.0));
- (void)removeAllContentRuleLists WK_API_AVAILABLE(macosx(10.13), ios(11.0));
@end
