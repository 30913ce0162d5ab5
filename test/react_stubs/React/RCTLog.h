// Stand-in for React Native's React/Base/RCTLog.h: the warning macro the library's
// RNCWebViewDecisionManager.m uses, written to the log as React Native's default function does.
#import <Foundation/Foundation.h>

#define RCTLogWarn(...) NSLog(__VA_ARGS__)
