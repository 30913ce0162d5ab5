// Stand-in for React Native's React/Views/RCTComponent.h: the event block type of a view's events.
#import <Foundation/Foundation.h>

typedef void (^RCTDirectEventBlock)(NSDictionary *body);
