// Stand-in for WebKit.framework/Headers/WebKit.h (iOS SDK): the umbrella header, for the stand-ins
// beside it.
#import <WebKit/WKFoundation.h>

#import <WebKit/WKFrameInfo.h>
#import <WebKit/WKSecurityOrigin.h>
#import <WebKit/WKUIDelegate.h>
#import <WebKit/WKWebView.h>
