#pragma once
#import <Foundation/Foundation.h>
void RCTLogWarn(NSString *format, ...);
#define RCTAssert(condition, ...) ((void)(condition))
