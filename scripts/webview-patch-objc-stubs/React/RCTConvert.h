#pragma once
#import <React/RCTView.h>

@interface RCTConvert : NSObject
+ (NSString *)NSString:(id)json;
+ (NSURL *)NSURL:(id)json;
+ (NSURLRequest *)NSURLRequest:(id)json;
@end
