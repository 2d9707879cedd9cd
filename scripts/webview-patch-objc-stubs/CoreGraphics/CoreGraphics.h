// CoreGraphics as the patched file uses it.
#pragma once
#import <Availability.h>

typedef double CGFloat;
typedef struct CGPoint { CGFloat x; CGFloat y; } CGPoint;
typedef struct CGSize { CGFloat width; CGFloat height; } CGSize;
typedef struct CGRect { CGPoint origin; CGSize size; } CGRect;
typedef struct CGColor *CGColorRef;

CGPoint CGPointMake(CGFloat x, CGFloat y) API_AVAILABLE(ios(2.0));
CGRect CGRectMake(CGFloat x, CGFloat y, CGFloat width, CGFloat height) API_AVAILABLE(ios(2.0));
CGFloat CGRectGetMidX(CGRect rect) API_AVAILABLE(ios(2.0));
CGFloat CGRectGetMidY(CGRect rect) API_AVAILABLE(ios(2.0));
CGFloat CGColorGetAlpha(CGColorRef color) API_AVAILABLE(ios(2.0));
