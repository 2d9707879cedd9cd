// WebKit as the patched file uses it, from Apple's documented declarations,
// each member with the iOS release that introduced it.
#pragma once
#import <UIKit/UIKit.h>

@class WKWebView, WKNavigation, WKFrameInfo, WKDownload, WKWebViewConfiguration, WKWindowFeatures,
    WKSecurityOrigin, WKOpenPanelParameters, WKScriptMessage, WKUserContentController, WKHTTPCookieStore;

API_AVAILABLE(ios(8.0))
@interface WKNavigation : NSObject
@end

API_AVAILABLE(ios(8.0))
@interface WKFrameInfo : NSObject <NSCopying>
@property (nonatomic, readonly, getter=isMainFrame) BOOL mainFrame API_AVAILABLE(ios(8.0));
@property (nonatomic, readonly, copy) NSURLRequest *request API_AVAILABLE(ios(8.0));
@end

API_AVAILABLE(ios(9.0))
@interface WKSecurityOrigin : NSObject
@property (nonatomic, readonly, copy) NSString *host API_AVAILABLE(ios(9.0));
@end

API_AVAILABLE(ios(8.0))
@interface WKWindowFeatures : NSObject
@end

typedef NS_ENUM(NSInteger, WKNavigationType) {
  WKNavigationTypeLinkActivated API_AVAILABLE(ios(8.0)),
  WKNavigationTypeFormSubmitted API_AVAILABLE(ios(8.0)),
  WKNavigationTypeBackForward API_AVAILABLE(ios(8.0)),
  WKNavigationTypeReload API_AVAILABLE(ios(8.0)),
  WKNavigationTypeFormResubmitted API_AVAILABLE(ios(8.0)),
  WKNavigationTypeOther API_AVAILABLE(ios(8.0)) = -1,
} API_AVAILABLE(ios(8.0));

typedef NS_ENUM(NSInteger, WKNavigationActionPolicy) {
  WKNavigationActionPolicyCancel API_AVAILABLE(ios(8.0)),
  WKNavigationActionPolicyAllow API_AVAILABLE(ios(8.0)),
  WKNavigationActionPolicyDownload API_AVAILABLE(ios(14.5)) = WKNavigationActionPolicyAllow + 1,
} API_AVAILABLE(ios(8.0));

typedef NS_ENUM(NSInteger, WKNavigationResponsePolicy) {
  WKNavigationResponsePolicyCancel API_AVAILABLE(ios(8.0)),
  WKNavigationResponsePolicyAllow API_AVAILABLE(ios(8.0)),
  WKNavigationResponsePolicyDownload API_AVAILABLE(ios(14.5)) = WKNavigationResponsePolicyAllow + 1,
} API_AVAILABLE(ios(8.0));

API_AVAILABLE(ios(8.0))
@interface WKNavigationAction : NSObject
@property (nonatomic, readonly, copy) WKFrameInfo *sourceFrame API_AVAILABLE(ios(8.0));
@property (nullable, nonatomic, readonly, copy) WKFrameInfo *targetFrame API_AVAILABLE(ios(8.0));
@property (nonatomic, readonly) WKNavigationType navigationType API_AVAILABLE(ios(8.0));
@property (nonatomic, readonly, copy) NSURLRequest *request API_AVAILABLE(ios(8.0));
@property (nonatomic, readonly) BOOL shouldPerformDownload API_AVAILABLE(ios(14.5));
@end

API_AVAILABLE(ios(8.0))
@interface WKNavigationResponse : NSObject
@property (nonatomic, readonly, getter=isForMainFrame) BOOL forMainFrame API_AVAILABLE(ios(8.0));
@property (nonatomic, readonly, copy) NSURLResponse *response API_AVAILABLE(ios(8.0));
@property (nonatomic, readonly) BOOL canShowMIMEType API_AVAILABLE(ios(8.0));
@end

typedef NS_ENUM(NSInteger, WKDownloadRedirectPolicy) {
  WKDownloadRedirectPolicyCancel API_AVAILABLE(ios(14.5)),
  WKDownloadRedirectPolicyAllow API_AVAILABLE(ios(14.5)),
} API_AVAILABLE(ios(14.5));

API_AVAILABLE(ios(14.5))
@protocol WKDownloadDelegate <NSObject>
@required
- (void)download:(WKDownload *)download decideDestinationUsingResponse:(NSURLResponse *)response suggestedFilename:(NSString *)suggestedFilename completionHandler:(void (^)(NSURL *_Nullable destination))completionHandler API_AVAILABLE(ios(14.5));
@optional
- (void)download:(WKDownload *)download willPerformHTTPRedirection:(NSHTTPURLResponse *)response newRequest:(NSURLRequest *)request decisionHandler:(void (^)(WKDownloadRedirectPolicy))decisionHandler API_AVAILABLE(ios(14.5));
- (void)downloadDidFinish:(WKDownload *)download API_AVAILABLE(ios(14.5));
- (void)download:(WKDownload *)download didFailWithError:(NSError *)error resumeData:(nullable NSData *)resumeData API_AVAILABLE(ios(14.5));
@end

API_AVAILABLE(ios(14.5))
@interface WKDownload : NSObject
@property (nonatomic, readonly, nullable) NSURLRequest *originalRequest API_AVAILABLE(ios(14.5));
@property (nonatomic, readonly, weak, nullable) WKWebView *webView API_AVAILABLE(ios(14.5));
@property (nonatomic, weak, nullable) id<WKDownloadDelegate> delegate API_AVAILABLE(ios(14.5));
- (void)cancel:(void (^_Nullable)(NSData *_Nullable resumeData))completionHandler API_AVAILABLE(ios(14.5));
@end

typedef NS_ENUM(NSInteger, WKPermissionDecision) {
  WKPermissionDecisionPrompt API_AVAILABLE(ios(15.0)),
  WKPermissionDecisionGrant API_AVAILABLE(ios(15.0)),
  WKPermissionDecisionDeny API_AVAILABLE(ios(15.0)),
} API_AVAILABLE(ios(15.0));

typedef NS_ENUM(NSInteger, WKMediaCaptureType) {
  WKMediaCaptureTypeCamera API_AVAILABLE(ios(15.0)),
} API_AVAILABLE(ios(15.0));

typedef NS_ENUM(NSInteger, NSURLSessionAuthChallengeDisposition) {
  NSURLSessionAuthChallengeUseCredential API_AVAILABLE(ios(7.0)) = 0,
  NSURLSessionAuthChallengePerformDefaultHandling API_AVAILABLE(ios(7.0)) = 1,
} API_AVAILABLE(ios(7.0));

@protocol WKNavigationDelegate <NSObject>
@optional
- (void)webView:(WKWebView *)webView decidePolicyForNavigationAction:(WKNavigationAction *)navigationAction decisionHandler:(void (^)(WKNavigationActionPolicy))decisionHandler API_AVAILABLE(ios(8.0));
- (void)webView:(WKWebView *)webView decidePolicyForNavigationResponse:(WKNavigationResponse *)navigationResponse decisionHandler:(void (^)(WKNavigationResponsePolicy))decisionHandler API_AVAILABLE(ios(8.0));
- (void)webView:(WKWebView *)webView navigationAction:(WKNavigationAction *)navigationAction didBecomeDownload:(WKDownload *)download API_AVAILABLE(ios(14.5));
- (void)webView:(WKWebView *)webView navigationResponse:(WKNavigationResponse *)navigationResponse didBecomeDownload:(WKDownload *)download API_AVAILABLE(ios(14.5));
@end

@protocol WKUIDelegate <NSObject>
@end

@protocol WKScriptMessageHandler <NSObject>
@required
- (void)userContentController:(WKUserContentController *)userContentController didReceiveScriptMessage:(WKScriptMessage *)message API_AVAILABLE(ios(8.0));
@end

@protocol WKHTTPCookieStoreObserver <NSObject>
@end

API_AVAILABLE(ios(8.0))
@interface WKScriptMessage : NSObject
@property (nonatomic, readonly, copy) id body API_AVAILABLE(ios(8.0));
@property (nonatomic, readonly, copy) NSString *name API_AVAILABLE(ios(8.0));
@property (nullable, nonatomic, readonly, weak) WKWebView *webView API_AVAILABLE(ios(8.0));
@property (nonatomic, readonly, copy) WKFrameInfo *frameInfo API_AVAILABLE(ios(8.0));
@end

typedef NS_ENUM(NSInteger, WKUserScriptInjectionTime) {
  WKUserScriptInjectionTimeAtDocumentStart API_AVAILABLE(ios(8.0)),
  WKUserScriptInjectionTimeAtDocumentEnd API_AVAILABLE(ios(8.0)),
} API_AVAILABLE(ios(8.0));

API_AVAILABLE(ios(8.0))
@interface WKUserScript : NSObject <NSCopying>
- (instancetype)initWithSource:(NSString *)source injectionTime:(WKUserScriptInjectionTime)injectionTime forMainFrameOnly:(BOOL)forMainFrameOnly API_AVAILABLE(ios(8.0));
@end

API_AVAILABLE(ios(8.0))
@interface WKUserContentController : NSObject
- (void)addUserScript:(WKUserScript *)userScript API_AVAILABLE(ios(8.0));
- (void)removeAllUserScripts API_AVAILABLE(ios(8.0));
- (void)addScriptMessageHandler:(id<WKScriptMessageHandler>)scriptMessageHandler name:(NSString *)name API_AVAILABLE(ios(8.0));
- (void)removeScriptMessageHandlerForName:(NSString *)name API_AVAILABLE(ios(8.0));
@end

API_AVAILABLE(ios(8.0))
@interface WKProcessPool : NSObject
@end

API_AVAILABLE(ios(8.0))
@interface WKPreferences : NSObject
@property (nonatomic) BOOL javaScriptEnabled API_AVAILABLE(ios(8.0));
@property (nonatomic, getter=isFraudulentWebsiteWarningEnabled) BOOL fraudulentWebsiteWarningEnabled API_AVAILABLE(ios(13.0));
@end

typedef NS_ENUM(NSInteger, WKContentMode) {
  WKContentModeRecommended API_AVAILABLE(ios(13.0)),
} API_AVAILABLE(ios(13.0));

API_AVAILABLE(ios(13.0))
@interface WKWebpagePreferences : NSObject
@property (nonatomic) WKContentMode preferredContentMode API_AVAILABLE(ios(13.0));
@end

API_AVAILABLE(ios(11.0))
@interface WKHTTPCookieStore : NSObject
- (void)getAllCookies:(void (^)(NSArray *))completionHandler API_AVAILABLE(ios(11.0));
- (void)setCookie:(id)cookie completionHandler:(nullable void (^)(void))completionHandler API_AVAILABLE(ios(11.0));
- (void)addObserver:(id<WKHTTPCookieStoreObserver>)observer API_AVAILABLE(ios(11.0));
- (void)removeObserver:(id<WKHTTPCookieStoreObserver>)observer API_AVAILABLE(ios(11.0));
@end

extern NSString *const WKWebsiteDataTypeFetchCache API_AVAILABLE(ios(11.3));
extern NSString *const WKWebsiteDataTypeDiskCache API_AVAILABLE(ios(9.0));
extern NSString *const WKWebsiteDataTypeMemoryCache API_AVAILABLE(ios(9.0));
extern NSString *const WKWebsiteDataTypeOfflineWebApplicationCache API_AVAILABLE(ios(9.0));
extern NSString *const WKWebsiteDataTypeSessionStorage API_AVAILABLE(ios(9.0));
extern NSString *const WKWebsiteDataTypeLocalStorage API_AVAILABLE(ios(9.0));
extern NSString *const WKWebsiteDataTypeWebSQLDatabases API_AVAILABLE(ios(9.0));
extern NSString *const WKWebsiteDataTypeIndexedDBDatabases API_AVAILABLE(ios(9.0));

API_AVAILABLE(ios(9.0))
@interface WKWebsiteDataStore : NSObject
+ (WKWebsiteDataStore *)defaultDataStore API_AVAILABLE(ios(9.0));
+ (WKWebsiteDataStore *)nonPersistentDataStore API_AVAILABLE(ios(9.0));
@property (nonatomic, readonly) WKHTTPCookieStore *httpCookieStore API_AVAILABLE(ios(11.0));
- (void)removeDataOfTypes:(NSSet<NSString *> *)dataTypes modifiedSince:(NSDate *)date completionHandler:(void (^)(void))completionHandler API_AVAILABLE(ios(9.0));
@end

typedef NS_OPTIONS(NSUInteger, WKAudiovisualMediaTypes) {
  WKAudiovisualMediaTypeNone API_AVAILABLE(ios(10.0)) = 0,
  WKAudiovisualMediaTypeAll API_AVAILABLE(ios(10.0)) = 0xffffffffffffffffUL,
} API_AVAILABLE(ios(10.0));

typedef NS_OPTIONS(NSUInteger, WKDataDetectorTypes) {
  WKDataDetectorTypeNone API_AVAILABLE(ios(10.0)) = 0,
} API_AVAILABLE(ios(10.0));

API_AVAILABLE(ios(8.0))
@interface WKWebViewConfiguration : NSObject <NSCopying>
@property (nonatomic, strong) WKProcessPool *processPool API_AVAILABLE(ios(8.0));
@property (nonatomic, strong) WKPreferences *preferences API_AVAILABLE(ios(8.0));
@property (nonatomic, strong) WKUserContentController *userContentController API_AVAILABLE(ios(8.0));
@property (nonatomic, strong) WKWebsiteDataStore *websiteDataStore API_AVAILABLE(ios(9.0));
@property (nonatomic, strong) WKWebpagePreferences *defaultWebpagePreferences API_AVAILABLE(ios(13.0));
@property (nullable, nonatomic, copy) NSString *applicationNameForUserAgent API_AVAILABLE(ios(9.0));
@property (nonatomic) BOOL allowsInlineMediaPlayback API_AVAILABLE(ios(8.0));
@property (nonatomic) BOOL allowsAirPlayForMediaPlayback API_AVAILABLE(ios(9.0));
@property (nonatomic) BOOL allowsPictureInPictureMediaPlayback API_AVAILABLE(ios(9.0));
@property (nonatomic) WKAudiovisualMediaTypes mediaTypesRequiringUserActionForPlayback API_AVAILABLE(ios(10.0));
@property (nonatomic) WKDataDetectorTypes dataDetectorTypes API_AVAILABLE(ios(10.0));
@property (nonatomic) BOOL limitsNavigationsToAppBoundDomains API_AVAILABLE(ios(14.0));
@end

API_AVAILABLE(ios(8.0))
@interface WKBackForwardListItem : NSObject
@property (nonatomic, readonly, copy) NSURL *URL API_AVAILABLE(ios(8.0));
@end

API_AVAILABLE(ios(8.0))
@interface WKBackForwardList : NSObject
@property (nullable, nonatomic, readonly, strong) WKBackForwardListItem *currentItem API_AVAILABLE(ios(8.0));
@end

API_AVAILABLE(ios(8.0))
@interface WKWebView : UIView
- (instancetype)initWithFrame:(CGRect)frame configuration:(WKWebViewConfiguration *)configuration NS_DESIGNATED_INITIALIZER API_AVAILABLE(ios(8.0));
@property (nonatomic, readonly, copy) WKWebViewConfiguration *configuration API_AVAILABLE(ios(8.0));
@property (nullable, nonatomic, weak) id<WKNavigationDelegate> navigationDelegate API_AVAILABLE(ios(8.0));
@property (nullable, nonatomic, weak) id<WKUIDelegate> UIDelegate API_AVAILABLE(ios(8.0));
@property (nonatomic, readonly, strong) UIScrollView *scrollView API_AVAILABLE(ios(8.0));
@property (nullable, nonatomic, readonly, copy) NSString *title API_AVAILABLE(ios(8.0));
@property (nullable, nonatomic, readonly, copy) NSURL *URL API_AVAILABLE(ios(8.0));
@property (nonatomic, readonly, strong) WKBackForwardList *backForwardList API_AVAILABLE(ios(8.0));
@property (nonatomic, readonly, getter=isLoading) BOOL loading API_AVAILABLE(ios(8.0));
@property (nonatomic, readonly) double estimatedProgress API_AVAILABLE(ios(8.0));
@property (nonatomic, readonly) BOOL canGoBack API_AVAILABLE(ios(8.0));
@property (nonatomic, readonly) BOOL canGoForward API_AVAILABLE(ios(8.0));
@property (nonatomic) BOOL allowsBackForwardNavigationGestures API_AVAILABLE(ios(8.0));
@property (nonatomic) BOOL allowsLinkPreview API_AVAILABLE(ios(9.0));
@property (nullable, nonatomic, copy) NSString *customUserAgent API_AVAILABLE(ios(9.0));
@property (nonatomic, readwrite, getter=isInspectable) BOOL inspectable API_AVAILABLE(ios(16.4));
- (nullable WKNavigation *)loadRequest:(NSURLRequest *)request API_AVAILABLE(ios(8.0));
- (nullable WKNavigation *)loadHTMLString:(NSString *)string baseURL:(nullable NSURL *)baseURL API_AVAILABLE(ios(8.0));
- (nullable WKNavigation *)loadFileURL:(NSURL *)URL allowingReadAccessToURL:(NSURL *)readAccessURL API_AVAILABLE(ios(9.0));
- (nullable WKNavigation *)goBack API_AVAILABLE(ios(8.0));
- (nullable WKNavigation *)goForward API_AVAILABLE(ios(8.0));
- (nullable WKNavigation *)reload API_AVAILABLE(ios(8.0));
- (void)stopLoading API_AVAILABLE(ios(8.0));
- (void)evaluateJavaScript:(NSString *)javaScriptString completionHandler:(void (^_Nullable)(_Nullable id, NSError *_Nullable error))completionHandler API_AVAILABLE(ios(8.0));
- (void)pauseAllMediaPlaybackWithCompletionHandler:(void (^_Nullable)(void))completionHandler API_AVAILABLE(ios(15.0));
- (void)suspendAllMediaPlayback:(void (^_Nullable)(void))completionHandler API_AVAILABLE(ios(14.5));
@end
