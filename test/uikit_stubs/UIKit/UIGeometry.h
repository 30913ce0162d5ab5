// Stand-in for CoreGraphics' CGBase.h and CGGeometry.h (which UIKit.h brings in) and UIKit's
// UIGeometry.h: the geometry the code here uses.
#import <Foundation/Foundation.h>

typedef double CGFloat;

struct CGPoint {
  CGFloat x;
  CGFloat y;
};
typedef struct CGPoint CGPoint;

struct CGSize {
  CGFloat width;
  CGFloat height;
};
typedef struct CGSize CGSize;

struct CGRect {
  CGPoint origin;
  CGSize size;
};
typedef struct CGRect CGRect;

static inline CGRect CGRectMake(CGFloat x, CGFloat y, CGFloat width, CGFloat height)
{
  CGRect rect = {{x, y}, {width, height}};
  return rect;
}

static inline CGFloat CGRectGetMidX(CGRect rect)
{
  return rect.origin.x + rect.size.width / 2;
}

static inline CGFloat CGRectGetMidY(CGRect rect)
{
  return rect.origin.y + rect.size.height / 2;
}
