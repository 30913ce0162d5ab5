// Stand-in for WebKit.framework/Headers/WKDownloadDelegate.h (iOS SDK; WebKit's
// Source/WebKit/UIProcess/API/Cocoa/WKDownloadDelegate.h): the methods the code here implements,
// copied declaration by declaration; the redirect and authentication methods are left out.
#import <Foundation/Foundation.h>
#import <WebKit/WKFoundation.h>

@class WKDownload;

NS_ASSUME_NONNULL_BEGIN

@protocol WKDownloadDelegate <NSObject>

@required

- (void)download:(WKDownload *)download decideDestinationUsingResponse:(NSURLResponse *)response suggestedFilename:(NSString *)suggestedFilename completionHandler:(void (^)(NSURL * _Nullable destination))completionHandler;

@optional

- (void)downloadDidFinish:(WKDownload *)download;

- (void)download:(WKDownload *)download didFailWithError:(NSError *)error resumeData:(nullable NSData *)resumeData;

@end

NS_ASSUME_NONNULL_END
