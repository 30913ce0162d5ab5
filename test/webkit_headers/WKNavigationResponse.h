// WebKit's Source/WebKit/UIProcess/API/Cocoa/WKNavigationResponse.h at 92829e91b1682c7ea82b9e19c21659b3ad821d6e
// (github.com/WebKit/WebKit): its declarations, verbatim; the licence and doc comments left out.
@interface WKNavigationResponse : NSObject
@property (nonatomic, readonly, getter=isForMainFrame) BOOL forMainFrame;
@property (nonatomic, readonly, copy) NSURLResponse *response;
@property (nonatomic, readonly) BOOL canShowMIMEType;
@property (nonatomic, readonly, nullable) WKNavigation *mainFrameNavigation WK_API_AVAILABLE(macos(WK_MAC_TBA), ios(WK_IOS_TBA), visionos(WK_XROS_TBA));
@end
