// Runs the patched web view's pull-to-refresh methods, taken as they are from RNCWebViewImpl.m
// (included as REFRESH_CONTROL_METHODS), inside a class with the instance variables they use, on
// GNUstep's Foundation. UIKit is not here: UIRefreshControl, UIColor and the web view's scroll view
// are stand-ins that record what the methods do with them, and the event block is a function
// pointer, which the methods call with the same syntax (GNUstep's runtime here has no blocks).
#import <Foundation/Foundation.h>

typedef void (*RCTDirectEventBlock)(NSDictionary *body);
enum { UIControlEventValueChanged = 1 << 12 };

@interface UIColor : NSObject <NSCopying> {
  NSString *_name;
}
@property (nonatomic, copy) NSString *name;
+ (UIColor *)whiteColor;
+ (UIColor *)named:(NSString *)name;
@end
@implementation UIColor
@synthesize name = _name;
+ (UIColor *)whiteColor { return [self named:@"white"]; }
+ (UIColor *)named:(NSString *)name { UIColor *color = [UIColor new]; color.name = name; return color; }
- (id)copyWithZone:(NSZone *)zone { return [UIColor named:self.name]; }
@end

@interface UIRefreshControl : NSObject {
  BOOL _refreshing;
  UIColor *_tintColor;
  id _target;
  SEL _action;
}
@property (nonatomic, assign) BOOL refreshing;
@property (nonatomic, retain) UIColor *tintColor;
@property (nonatomic, assign) id target;
@property (nonatomic, assign) SEL action;
@end
@implementation UIRefreshControl
@synthesize refreshing = _refreshing, tintColor = _tintColor, target = _target, action = _action;
- (void)addTarget:(id)target action:(SEL)action forControlEvents:(NSUInteger)events {
  if (events == UIControlEventValueChanged) { self.target = target; self.action = action; }
}
- (void)endRefreshing { self.refreshing = NO; }
// What UIKit does when the user has pulled far enough: the spinner runs, the target is told.
- (void)userPulled {
  self.refreshing = YES;
  [self.target performSelector:self.action withObject:self];
}
@end

@interface FakeScrollView : NSObject {
  NSMutableArray *_subviews;
}
@property (nonatomic, retain) NSMutableArray *subviews;
@end
@implementation FakeScrollView
@synthesize subviews = _subviews;
- (id)init { if ((self = [super init])) _subviews = [NSMutableArray new]; return self; }
- (void)addSubview:(id)view { [self.subviews addObject:view]; }
@end

@interface FakeWebView : NSObject {
  FakeScrollView *_scrollView;
}
@property (nonatomic, retain) FakeScrollView *scrollView;
@end
@implementation FakeWebView
@synthesize scrollView = _scrollView;
@end

static int pullEvents = 0;
static void onPull(NSDictionary *body) { pullEvents += 1; }

@interface RNCWebViewImpl : NSObject {
  FakeWebView *_webView;
  BOOL _refreshControlLightMode;
  UIColor *_refreshControlColor;
  UIRefreshControl *_refreshControl;
  RCTDirectEventBlock _onPullToRefresh;
  BOOL _hasOnPullToRefresh;
@public
  int reloads;
}
@end

@implementation RNCWebViewImpl
- (id)init {
  if ((self = [super init])) { _webView = [FakeWebView new]; _webView.scrollView = [FakeScrollView new]; }
  return self;
}
- (void)reload { reloads += 1; }
- (void)setOnPullToRefresh:(RCTDirectEventBlock)block { _onPullToRefresh = block; }
- (void)setRefreshControlLightMode:(BOOL)on { _refreshControlLightMode = on; }
- (void)setHasOnPullToRefresh:(BOOL)on { _hasOnPullToRefresh = on; }
- (UIRefreshControl *)control { return _refreshControl; }
#include REFRESH_CONTROL_METHODS
@end

// One scenario a line: steps separated by spaces; prints what the user and the app see.
//   handler  the app handles onPullToRefresh (JavaScript's handler, and hasOnPullToRefresh with it)
//   fabric   the event block set with no handler, as RNCWebView.mm sets it under Fabric
//   light    refreshControlLightMode
//   color:X  the app gives refreshControlColor X  add    the web view adds its control
//   pull     the user pulls far enough            end    the app ends refreshing
int main(void) {
  @autoreleasepool {
    NSData *input = [[NSFileHandle fileHandleWithStandardInput] readDataToEndOfFile];
    NSString *text = [[NSString alloc] initWithData:input encoding:NSUTF8StringEncoding];
    for (NSString *line in [text componentsSeparatedByString:@"\n"]) {
      if (line.length == 0) continue;
      pullEvents = 0;
      RNCWebViewImpl *view = [RNCWebViewImpl new];
      for (NSString *step in [line componentsSeparatedByString:@" "]) {
        if ([step isEqualToString:@"handler"]) {
          [view setOnPullToRefresh:onPull];
          [view setHasOnPullToRefresh:YES];
        } else if ([step isEqualToString:@"fabric"]) [view setOnPullToRefresh:onPull];
        else if ([step isEqualToString:@"light"]) [view setRefreshControlLightMode:YES];
        else if ([step hasPrefix:@"color:"]) [view setRefreshControlColor:[UIColor named:[step substringFromIndex:6]]];
        else if ([step isEqualToString:@"add"]) [view addPullToRefreshControl];
        else if ([step isEqualToString:@"pull"]) [[view control] userPulled];
        else if ([step isEqualToString:@"end"]) [view endRefreshing];
        else { fprintf(stderr, "unknown step %s\n", step.UTF8String); return 2; }
      }
      UIRefreshControl *control = [view control];
      printf("events=%d reloads=%d spinner=%s tint=%s\n", pullEvents, view->reloads,
             control == nil ? "none" : (control.refreshing ? "running" : "stopped"),
             control.tintColor == nil ? "default" : control.tintColor.name.UTF8String);
    }
  }
  return 0;
}
