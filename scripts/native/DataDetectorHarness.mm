// Runs the way the app's dataDetectorTypes reach WebKit under Fabric: React Native's generated
// conversion of the prop's items into the mask (props_excerpt.h, from the codegen's Props.h at test
// time), then the library's component view block that turns the mask into WKDataDetectorTypes
// (update_excerpt.inc, from the installed RNCWebView.mm). React Native's convertRawProp converts
// into a mask it leaves uninitialized (`T result;`, propsConversions.h), so each row names the bits
// that mask starts with.
//
// Input: one prop a line: the bits the mask starts with (a number), a tab, the prop's items
// separated by spaces. Output: what the web view is given, as WKDataDetectorTypes' member names.
#include <cstdlib>
#include <string>
#include <vector>

#import <Foundation/Foundation.h>
#import <WebKit/WKDataDetectorTypes.h>

// What the generated conversion takes: the prop's items.
struct PropsParserContext {};
using RawValue = std::vector<std::string>;

#include "props_excerpt.h"

struct HarnessProps {
  RNCWebViewDataDetectorTypesMask dataDetectorTypes;
};

@interface HarnessView : NSObject {
 @public
  WKDataDetectorTypes _given;
  int _calls;
}
- (void)setDataDetectorTypes:(WKDataDetectorTypes)types;
@end

@implementation HarnessView
- (void)setDataDetectorTypes:(WKDataDetectorTypes)types
{
  _given = types;
  _calls += 1;
}
@end

static void update(const HarnessProps &oldViewProps, const HarnessProps &newViewProps, HarnessView *_view)
{
#include "update_excerpt.inc"
}

static std::string names(WKDataDetectorTypes types)
{
  if (types == WKDataDetectorTypeNone) return "none";
  if (types == WKDataDetectorTypeAll) return "all";
  const std::pair<WKDataDetectorTypes, const char *> known[] = {
      {WKDataDetectorTypePhoneNumber, "phoneNumber"},   {WKDataDetectorTypeLink, "link"},
      {WKDataDetectorTypeAddress, "address"},           {WKDataDetectorTypeCalendarEvent, "calendarEvent"},
      {WKDataDetectorTypeTrackingNumber, "trackingNumber"}, {WKDataDetectorTypeFlightNumber, "flightNumber"},
      {WKDataDetectorTypeLookupSuggestion, "lookupSuggestion"},
  };
  std::string result;
  for (const auto &entry : known) {
    if (types & entry.first) result += (result.empty() ? "" : " ") + std::string(entry.second);
  }
  return result;
}

int main()
{
  @autoreleasepool {
    HarnessProps defaults = {DEFAULT_DATA_DETECTOR_TYPES};
    char line[512];
    while (fgets(line, sizeof line, stdin) != nullptr) {
      std::string text(line);
      if (!text.empty() && text.back() == '\n') text.pop_back();
      size_t tab = text.find('\t');
      if (tab == std::string::npos) {
        fprintf(stderr, "a prop is \"<bits>\\t<items>\"\n");
        return 2;
      }
      RawValue items;
      std::string rest = text.substr(tab + 1);
      for (size_t start = 0; start < rest.size();) {
        size_t end = rest.find(' ', start);
        if (end == std::string::npos) end = rest.size();
        if (end > start) items.push_back(rest.substr(start, end - start));
        start = end + 1;
      }
      RNCWebViewDataDetectorTypesMaskWrapped wrapped{static_cast<RNCWebViewDataDetectorTypesMask>(
          strtoul(text.substr(0, tab).c_str(), nullptr, 0))};
      PropsParserContext context;
      fromRawValue(context, items, wrapped);
      HarnessView *view = [HarnessView new];
      view->_given = WKDataDetectorTypePhoneNumber;
      update(defaults, HarnessProps{wrapped.value}, view);
      printf("%s%s\n", names(view->_given).c_str(), view->_calls == 0 ? " (unchanged)" : "");
      [view release];
    }
  }
  return 0;
}
