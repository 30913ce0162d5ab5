#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/**
 * The app's build settings for its web views, from the Info.plist entries that the app's config
 * plugins write from service.json (plugins/): absent entries leave each feature off.
 */
@interface SWVSettings : NSObject {
  // Declared here, not synthesized, so that the class also runs on GCC's Objective-C runtime, whose
  // fragile ABI takes instance variables only in the interface (the tests run it there).
  NSString *_serviceHost;
  BOOL _otherSitesToBrowser;
  NSArray<NSString *> *_inAppHosts;
  BOOL _windows;
  BOOL _downloads;
}

/** The service's own host (AppServiceHost); nil when the build names none. */
@property (nonatomic, readonly, copy, nullable) NSString *serviceHost;
/** Other sites' links go to the system's browser (AppOtherSites "browser"). */
@property (nonatomic, readonly) BOOL otherSitesToBrowser;
/** Hosts kept in the app all the same (AppInAppHosts), in lower case. */
@property (nonatomic, readonly, copy) NSArray<NSString *> *inAppHosts;
/** New windows of the service's pages get a web view of their own (AppNewWindows "window"). */
@property (nonatomic, readonly) BOOL windows;
/** Files the service's pages offer are saved (AppDownloads). */
@property (nonatomic, readonly) BOOL downloads;

/** The settings of the app's main bundle. */
+ (instancetype)main;

- (instancetype)initWithInfo:(NSDictionary<NSString *, id> *)info NS_DESIGNATED_INITIALIZER;
- (instancetype)init NS_UNAVAILABLE;

@end

NS_ASSUME_NONNULL_END
