#pragma once
#import <UIKit/UIKit.h>
#import <React/RCTDefines.h>
#import <React/RCTLog.h>

typedef void (^RCTDirectEventBlock)(NSDictionary *body);
typedef UIColor RCTUIColor;

UIApplication *RCTSharedApplication(void);
UIViewController *RCTPresentedViewController(void);
NSString *RCTJSONStringify(id jsonObject, NSError **error);
void RCTUnsafeExecuteOnMainQueueSync(dispatch_block_t block);

@interface RCTView : UIView
+ (void)autoAdjustInsetsForView:(UIView *)parentView withScrollView:(UIScrollView *)scrollView updateOffset:(BOOL)updateOffset;
@end
