// Stand-in for WebKit.framework/Headers/WKFoundation.h (iOS SDK): the availability markers the
// copied declarations carry. They only annotate, so here they expand to nothing.
#import <Foundation/Foundation.h>

#define WK_API_AVAILABLE(...)
#define WK_API_UNAVAILABLE(...)
#define WK_CLASS_AVAILABLE(...)
