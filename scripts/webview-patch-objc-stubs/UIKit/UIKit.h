// UIKit as the patched file uses it, from Apple's documented declarations,
// each member with the iOS release that introduced it.
#pragma once
#import <Foundation/Foundation.h>

typedef struct UIEdgeInsets { CGFloat top, left, bottom, right; } UIEdgeInsets;
extern const UIEdgeInsets UIEdgeInsetsZero API_AVAILABLE(ios(2.0));

@class UIWindow, UIViewController, UIGestureRecognizer, UIScrollView;
@protocol UIMenuBuilder;
@protocol UIGestureRecognizerDelegate <NSObject>
@end

API_AVAILABLE(ios(2.0))
@interface UIColor : NSObject
@property (class, readonly, strong) UIColor *clearColor API_AVAILABLE(ios(2.0));
@property (class, readonly, strong) UIColor *whiteColor API_AVAILABLE(ios(2.0));
@property (readonly) CGColorRef CGColor API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(2.0))
@interface UIResponder : NSObject
- (void)buildMenuWithBuilder:(id<UIMenuBuilder>)builder API_AVAILABLE(ios(13.0));
- (BOOL)becomeFirstResponder API_AVAILABLE(ios(2.0));
- (BOOL)canPerformAction:(SEL)action withSender:(nullable id)sender API_AVAILABLE(ios(3.0));
@end

@protocol UIInteraction <NSObject>
@end

API_AVAILABLE(ios(2.0))
@interface UIView : UIResponder
- (instancetype)initWithFrame:(CGRect)frame API_AVAILABLE(ios(2.0));
@property (nonatomic) CGRect frame API_AVAILABLE(ios(2.0));
@property (nonatomic) CGRect bounds API_AVAILABLE(ios(2.0));
@property (nullable, nonatomic, copy) UIColor *backgroundColor API_AVAILABLE(ios(2.0));
@property (nonatomic, getter=isOpaque) BOOL opaque API_AVAILABLE(ios(2.0));
@property (nullable, nonatomic, readonly) UIWindow *window API_AVAILABLE(ios(2.0));
@property (nonatomic, readonly, copy) NSArray<__kindof UIView *> *subviews API_AVAILABLE(ios(2.0));
- (void)addSubview:(UIView *)view API_AVAILABLE(ios(2.0));
- (void)removeFromSuperview API_AVAILABLE(ios(2.0));
- (void)layoutSubviews API_AVAILABLE(ios(2.0));
- (void)addGestureRecognizer:(UIGestureRecognizer *)gestureRecognizer API_AVAILABLE(ios(3.2));
- (void)addInteraction:(id<UIInteraction>)interaction API_AVAILABLE(ios(11.0));
+ (void)animateWithDuration:(NSTimeInterval)duration animations:(void (^)(void))animations API_AVAILABLE(ios(4.0));
@end

API_AVAILABLE(ios(2.0))
@interface UIWindow : UIView
@end

typedef NS_ENUM(NSInteger, UIStatusBarStyle) {
  UIStatusBarStyleDefault API_AVAILABLE(ios(2.0)) = 0,
};

API_AVAILABLE(ios(2.0))
@interface UIApplication : UIResponder
@property (nonatomic, readonly) UIStatusBarStyle statusBarStyle API_AVAILABLE(ios(2.0));
@property (nonatomic, readonly, getter=isStatusBarHidden) BOOL statusBarHidden API_AVAILABLE(ios(2.0));
- (void)setStatusBarStyle:(UIStatusBarStyle)statusBarStyle animated:(BOOL)animated API_AVAILABLE(ios(2.0));
- (void)setStatusBarHidden:(BOOL)hidden animated:(BOOL)animated API_AVAILABLE(ios(2.0));
@end

typedef NSString *NSNotificationName;
extern NSNotificationName const UIApplicationDidBecomeActiveNotification API_AVAILABLE(ios(2.0));
extern NSNotificationName const UIApplicationWillResignActiveNotification API_AVAILABLE(ios(2.0));
extern NSNotificationName const UIKeyboardWillShowNotification API_AVAILABLE(ios(2.0));
extern NSNotificationName const UIKeyboardWillHideNotification API_AVAILABLE(ios(2.0));
extern NSNotificationName const UIWindowDidBecomeVisibleNotification API_AVAILABLE(ios(2.0));
extern NSNotificationName const UIWindowDidBecomeHiddenNotification API_AVAILABLE(ios(2.0));

API_AVAILABLE(ios(2.0))
@interface NSNotification : NSObject
@end

API_AVAILABLE(ios(2.0))
@interface NSNotificationCenter : NSObject
@property (class, readonly, strong) NSNotificationCenter *defaultCenter API_AVAILABLE(ios(2.0));
- (void)addObserver:(id)observer selector:(SEL)aSelector name:(nullable NSNotificationName)aName object:(nullable id)anObject API_AVAILABLE(ios(2.0));
- (void)removeObserver:(id)observer API_AVAILABLE(ios(2.0));
@end

typedef NS_OPTIONS(NSUInteger, UIPopoverArrowDirection) {
  UIPopoverArrowDirectionUp API_AVAILABLE(ios(3.2)) = 1UL << 0,
};

API_AVAILABLE(ios(8.0))
@interface UIPopoverPresentationController : NSObject
@property (nullable, nonatomic, strong) UIView *sourceView API_AVAILABLE(ios(8.0));
@property (nonatomic, assign) CGRect sourceRect API_AVAILABLE(ios(8.0));
@property (nonatomic, assign) UIPopoverArrowDirection permittedArrowDirections API_AVAILABLE(ios(8.0));
@end

API_AVAILABLE(ios(2.0))
@interface UIViewController : UIResponder
- (void)presentViewController:(UIViewController *)viewControllerToPresent animated:(BOOL)flag completion:(void (^_Nullable)(void))completion API_AVAILABLE(ios(5.0));
@property (nullable, nonatomic, readonly) UIPopoverPresentationController *popoverPresentationController API_AVAILABLE(ios(8.0));
@end

typedef NS_ENUM(NSInteger, UIAlertControllerStyle) {
  UIAlertControllerStyleAlert API_AVAILABLE(ios(8.0)) = 1,
};
typedef NS_ENUM(NSInteger, UIAlertActionStyle) {
  UIAlertActionStyleDefault API_AVAILABLE(ios(8.0)) = 0,
  UIAlertActionStyleCancel API_AVAILABLE(ios(8.0)),
};

API_AVAILABLE(ios(2.0))
@interface UITextField : UIView
@property (nullable, nonatomic, copy) NSString *text API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(8.0))
@interface UIAlertAction : NSObject
+ (instancetype)actionWithTitle:(nullable NSString *)title style:(UIAlertActionStyle)style handler:(void (^_Nullable)(UIAlertAction *action))handler API_AVAILABLE(ios(8.0));
@end

API_AVAILABLE(ios(8.0))
@interface UIAlertController : UIViewController
+ (instancetype)alertControllerWithTitle:(nullable NSString *)title message:(nullable NSString *)message preferredStyle:(UIAlertControllerStyle)preferredStyle API_AVAILABLE(ios(8.0));
- (void)addAction:(UIAlertAction *)action API_AVAILABLE(ios(8.0));
- (void)addTextFieldWithConfigurationHandler:(void (^_Nullable)(UITextField *textField))configurationHandler API_AVAILABLE(ios(8.0));
@property (nullable, nonatomic, readonly) NSArray<UITextField *> *textFields API_AVAILABLE(ios(8.0));
@property (nonatomic, strong, nullable) UIAlertAction *preferredAction API_AVAILABLE(ios(9.0));
@end

typedef NSString *UIActivityType NS_TYPED_EXTENSIBLE_ENUM;

API_AVAILABLE(ios(6.0))
@interface UIActivity : NSObject
@end

typedef void (^UIActivityViewControllerCompletionWithItemsHandler)(UIActivityType _Nullable activityType, BOOL completed, NSArray *_Nullable returnedItems, NSError *_Nullable activityError);

API_AVAILABLE(ios(6.0))
@interface UIActivityViewController : UIViewController
- (instancetype)initWithActivityItems:(NSArray *)activityItems applicationActivities:(nullable NSArray<__kindof UIActivity *> *)applicationActivities API_AVAILABLE(ios(6.0));
@property (nullable, nonatomic, copy) UIActivityViewControllerCompletionWithItemsHandler completionWithItemsHandler API_AVAILABLE(ios(8.0));
@end

typedef NS_ENUM(NSInteger, UIScrollViewIndicatorStyle) {
  UIScrollViewIndicatorStyleDefault API_AVAILABLE(ios(2.0)),
  UIScrollViewIndicatorStyleBlack API_AVAILABLE(ios(2.0)),
  UIScrollViewIndicatorStyleWhite API_AVAILABLE(ios(2.0)),
};
typedef NS_ENUM(NSInteger, UIScrollViewContentInsetAdjustmentBehavior) {
  UIScrollViewContentInsetAdjustmentNever API_AVAILABLE(ios(11.0)) = 2,
} API_AVAILABLE(ios(11.0));
typedef CGFloat UIScrollViewDecelerationRate;

@protocol UIScrollViewDelegate <NSObject>
@end

API_AVAILABLE(ios(2.0))
@interface UIScrollView : UIView
@property (nullable, nonatomic, weak) id<UIScrollViewDelegate> delegate API_AVAILABLE(ios(2.0));
@property (nonatomic) CGPoint contentOffset API_AVAILABLE(ios(2.0));
@property (nonatomic) CGSize contentSize API_AVAILABLE(ios(2.0));
@property (nonatomic) UIEdgeInsets contentInset API_AVAILABLE(ios(2.0));
@property (nonatomic) CGFloat zoomScale API_AVAILABLE(ios(3.0));
@property (nonatomic, getter=isScrollEnabled) BOOL scrollEnabled API_AVAILABLE(ios(2.0));
@property (nonatomic, getter=isPagingEnabled) BOOL pagingEnabled API_AVAILABLE(ios(2.0));
@property (nonatomic) BOOL bounces API_AVAILABLE(ios(2.0));
@property (nonatomic) BOOL showsHorizontalScrollIndicator API_AVAILABLE(ios(2.0));
@property (nonatomic) BOOL showsVerticalScrollIndicator API_AVAILABLE(ios(2.0));
@property (nonatomic) UIScrollViewIndicatorStyle indicatorStyle API_AVAILABLE(ios(2.0));
@property (nonatomic, getter=isDirectionalLockEnabled) BOOL directionalLockEnabled API_AVAILABLE(ios(2.0));
@property (nonatomic) UIScrollViewDecelerationRate decelerationRate API_AVAILABLE(ios(3.0));
@property (nonatomic) UIScrollViewContentInsetAdjustmentBehavior contentInsetAdjustmentBehavior API_AVAILABLE(ios(11.0));
@property (nonatomic) BOOL automaticallyAdjustsScrollIndicatorInsets API_AVAILABLE(ios(13.0));
@end

typedef NS_ENUM(NSInteger, UIGestureRecognizerState) {
  UIGestureRecognizerStateEnded API_AVAILABLE(ios(3.2)) = 3,
};

API_AVAILABLE(ios(3.2))
@interface UIGestureRecognizer : NSObject
- (instancetype)initWithTarget:(nullable id)target action:(nullable SEL)action API_AVAILABLE(ios(3.2));
@property (nonatomic, readonly) UIGestureRecognizerState state API_AVAILABLE(ios(3.2));
@property (nonatomic) BOOL cancelsTouchesInView API_AVAILABLE(ios(3.2));
@property (nullable, nonatomic, weak) id<UIGestureRecognizerDelegate> delegate API_AVAILABLE(ios(3.2));
- (CGPoint)locationInView:(nullable UIView *)view API_AVAILABLE(ios(3.2));
@end

API_AVAILABLE(ios(3.2))
@interface UILongPressGestureRecognizer : UIGestureRecognizer
@property (nonatomic) NSTimeInterval minimumPressDuration API_AVAILABLE(ios(3.2));
@property (nonatomic) NSUInteger numberOfTouchesRequired API_AVAILABLE(ios(3.2));
@end

typedef NS_OPTIONS(NSUInteger, UIControlEvents) {
  UIControlEventValueChanged API_AVAILABLE(ios(2.0)) = 1 << 12,
};

API_AVAILABLE(ios(2.0))
@interface UIControl : UIView
- (void)addTarget:(nullable id)target action:(SEL)action forControlEvents:(UIControlEvents)controlEvents API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(6.0))
@interface UIRefreshControl : UIControl
@property (null_resettable, nonatomic, strong) UIColor *tintColor API_AVAILABLE(ios(6.0));
- (void)endRefreshing API_AVAILABLE(ios(6.0));
@end

API_AVAILABLE(ios(9.0))
@interface UITextInputAssistantItem : NSObject
@property (nonatomic, copy) NSArray *leadingBarButtonGroups API_AVAILABLE(ios(9.0));
@property (nonatomic, copy) NSArray *trailingBarButtonGroups API_AVAILABLE(ios(9.0));
@end

@interface UIResponder (UITextInputAssistantItem)
@property (nonatomic, readonly, strong) UITextInputAssistantItem *inputAssistantItem API_AVAILABLE(ios(9.0));
@end

API_AVAILABLE(ios(3.2))
@interface UIMenuItem : NSObject
- (instancetype)initWithTitle:(NSString *)title action:(SEL)action API_AVAILABLE(ios(3.2));
@end

API_AVAILABLE(ios(3.0))
@interface UIMenuController : NSObject
@property (class, nonatomic, readonly) UIMenuController *sharedMenuController API_AVAILABLE(ios(3.0));
@property (nullable, nonatomic, copy) NSArray<UIMenuItem *> *menuItems API_AVAILABLE(ios(3.2));
- (void)showMenuFromView:(UIView *)targetView rect:(CGRect)targetRect API_AVAILABLE(ios(13.0));
@end

typedef NSString *UIMenuIdentifier;
extern const UIMenuIdentifier UIMenuLookup API_AVAILABLE(ios(13.0));

API_AVAILABLE(ios(13.0))
@interface UIMenuElement : NSObject
@end

API_AVAILABLE(ios(13.0))
@interface UICommand : UIMenuElement
+ (instancetype)commandWithTitle:(NSString *)title image:(nullable id)image action:(SEL)action propertyList:(nullable id)propertyList API_AVAILABLE(ios(13.0));
@end

API_AVAILABLE(ios(13.0))
@interface UIMenu : UIMenuElement
+ (UIMenu *)menuWithChildren:(NSArray<UIMenuElement *> *)children API_AVAILABLE(ios(14.0));
@end

API_AVAILABLE(ios(13.0))
@protocol UIMenuBuilder
- (void)removeMenuForIdentifier:(UIMenuIdentifier)removedIdentifier API_AVAILABLE(ios(13.0));
@end

API_AVAILABLE(ios(16.0))
@interface UIEditMenuConfiguration : NSObject
+ (instancetype)configurationWithIdentifier:(nullable id)identifier sourcePoint:(CGPoint)sourcePoint API_AVAILABLE(ios(16.0));
@end

@class UIEditMenuInteraction;
API_AVAILABLE(ios(16.0))
@protocol UIEditMenuInteractionDelegate <NSObject>
@end

API_AVAILABLE(ios(16.0))
@interface UIEditMenuInteraction : NSObject <UIInteraction>
- (instancetype)initWithDelegate:(nullable id<UIEditMenuInteractionDelegate>)delegate API_AVAILABLE(ios(16.0));
- (void)presentEditMenuWithConfiguration:(UIEditMenuConfiguration *)configuration API_AVAILABLE(ios(16.0));
@end
