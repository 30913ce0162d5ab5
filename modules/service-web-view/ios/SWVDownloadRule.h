#import <Foundation/Foundation.h>

NS_ASSUME_NONNULL_BEGIN

/** What becomes of a response: shown by the web view, saved by the app, or neither. */
extern NSString *const SWVDownloadShow;
extern NSString *const SWVDownloadSave;
extern NSString *const SWVDownloadIgnore;

/**
 * The app's download rule, when its build saves downloads ("downloads": true): the same rule as the
 * app's TypeScript (src/web_view/downloads.ts) and the Android web view's DownloadRule, run on the
 * same vectors (test/vectors/downloads.tsv).
 */
NSString *SWVDownloadDecision(NSString *_Nullable pageAddress,
                              NSString *_Nullable address,
                              NSString *_Nullable disposition,
                              BOOL canShow,
                              NSString *_Nullable serviceHost);

NS_ASSUME_NONNULL_END
