// WebKit's Source/WebKit/UIProcess/API/Cocoa/WKNavigationAction.h at 0e4469f466b3ac7116a21ce12ce319bdf905297e
// (github.com/WebKit/WebKit): its declarations, verbatim; the licence and doc comments left out.
@interface WKNavigationAction : NSObject
@property (nonatomic, readonly, copy) WKFrameInfo *sourceFrame;
@property (nullable, nonatomic, readonly, copy) WKFrameInfo *targetFrame;
@property (nonatomic, readonly) WKNavigationType navigationType;
@property (nonatomic, readonly, copy) NSURLRequest *request;
@property (nonatomic, readonly) BOOL shouldPerformDownload WK_API_AVAILABLE(macos(11.3), ios(14.5));
#if !TARGET_OS_IPHONE
@property (nonatomic, readonly) NSEventModifierFlags modifierFlags;
@property (nonatomic, readonly) NSInteger buttonNumber;
#endif
@end
