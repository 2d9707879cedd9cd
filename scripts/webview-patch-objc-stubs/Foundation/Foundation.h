// Foundation as the patched file uses it, from Apple's documented
// declarations, each member with the iOS release that introduced it.
#pragma once
#import <Availability.h>
#import <objc/runtime.h>
#import <CoreGraphics/CoreGraphics.h>
#import <Security/Security.h>
#import <dispatch/dispatch.h>

#define NS_ASSUME_NONNULL_BEGIN _Pragma("clang assume_nonnull begin")
#define NS_ASSUME_NONNULL_END _Pragma("clang assume_nonnull end")
#define NS_ENUM(type, name) enum name : type name; enum name : type
#define NS_OPTIONS(type, name) enum name : type name; enum name : type
#define NS_TYPED_EXTENSIBLE_ENUM
#define NS_RETURNS_INNER_POINTER __attribute__((objc_returns_inner_pointer))
#define NS_DESIGNATED_INITIALIZER __attribute__((objc_designated_initializer))
#define NS_REQUIRES_NIL_TERMINATION __attribute__((sentinel(0, 1)))
#define NS_FORMAT_FUNCTION(f, a) __attribute__((format(__NSString__, f, a)))
#define NSLocalizedString(key, comment) (key)

#define TRUE 1
#define FALSE 0

typedef long NSInteger;
typedef unsigned long NSUInteger;
typedef double NSTimeInterval;
#define NSNotFound ((NSInteger)0x7fffffffffffffffL)

typedef struct _NSRange { NSUInteger location; NSUInteger length; } NSRange;
static inline NSRange NSMakeRange(NSUInteger loc, NSUInteger len) API_AVAILABLE(ios(2.0)) {
  NSRange r = { loc, len };
  return r;
}

typedef struct { NSInteger majorVersion; NSInteger minorVersion; NSInteger patchVersion; } NSOperatingSystemVersion;

typedef NS_ENUM(NSInteger, NSComparisonResult) {
  NSOrderedSame API_AVAILABLE(ios(2.0)),
};

typedef NSUInteger NSStringEncoding;
enum {
  NSASCIIStringEncoding API_AVAILABLE(ios(2.0)) = 1,
  NSUTF8StringEncoding API_AVAILABLE(ios(2.0)) = 4,
};

@class NSString, NSArray<ObjectType>, NSDictionary<KeyType, ObjectType>, NSError, NSMethodSignature, NSInvocation, NSURL, NSData;

@protocol NSObject
- (BOOL)isEqual:(id)object API_AVAILABLE(ios(2.0));
- (BOOL)isKindOfClass:(Class)aClass API_AVAILABLE(ios(2.0));
- (BOOL)respondsToSelector:(SEL)aSelector API_AVAILABLE(ios(2.0));
- (Class)class API_AVAILABLE(ios(2.0));
- (Class)superclass API_AVAILABLE(ios(2.0));
@property (readonly, copy) NSString *description API_AVAILABLE(ios(2.0));
@end

@protocol NSCopying
@end
@protocol NSMutableCopying
@end
@protocol NSSecureCoding
@end

typedef struct {
  unsigned long state;
  id __unsafe_unretained _Nullable *_Nullable itemsPtr;
  unsigned long *_Nullable mutationsPtr;
  unsigned long extra[5];
} NSFastEnumerationState;

@protocol NSFastEnumeration
- (NSUInteger)countByEnumeratingWithState:(NSFastEnumerationState *)state objects:(id __unsafe_unretained _Nullable[_Nonnull])buffer count:(NSUInteger)len API_AVAILABLE(ios(2.0));
@end

__attribute__((objc_root_class))
API_AVAILABLE(ios(2.0))
@interface NSObject <NSObject>
+ (instancetype)alloc API_AVAILABLE(ios(2.0));
+ (instancetype)new API_AVAILABLE(ios(2.0));
- (instancetype)init API_AVAILABLE(ios(2.0));
- (id)copy API_AVAILABLE(ios(2.0));
- (NSMethodSignature *)methodSignatureForSelector:(SEL)aSelector API_AVAILABLE(ios(2.0));
- (void)forwardInvocation:(NSInvocation *)anInvocation API_AVAILABLE(ios(2.0));
- (id)mutableCopy API_AVAILABLE(ios(2.0));
- (void)setValue:(nullable id)value forKey:(NSString *)key API_AVAILABLE(ios(2.0));
- (nullable id)valueForKey:(NSString *)key API_AVAILABLE(ios(2.0));
@end

typedef NSString *NSKeyValueChangeKey;
typedef NS_OPTIONS(NSUInteger, NSKeyValueObservingOptions) {
  NSKeyValueObservingOptionNew API_AVAILABLE(ios(2.0)) = 0x01,
  NSKeyValueObservingOptionOld API_AVAILABLE(ios(2.0)) = 0x02,
};

@interface NSObject (NSKeyValueObserving)
- (void)observeValueForKeyPath:(nullable NSString *)keyPath ofObject:(nullable id)object change:(nullable NSDictionary<NSKeyValueChangeKey, id> *)change context:(nullable void *)context API_AVAILABLE(ios(2.0));
- (void)addObserver:(NSObject *)observer forKeyPath:(NSString *)keyPath options:(NSKeyValueObservingOptions)options context:(nullable void *)context API_AVAILABLE(ios(2.0));
- (void)removeObserver:(NSObject *)observer forKeyPath:(NSString *)keyPath API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(2.0))
@interface NSMethodSignature : NSObject
@end

API_AVAILABLE(ios(2.0))
@interface NSInvocation : NSObject
@property (nullable) SEL selector API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(2.0))
@interface NSCharacterSet : NSObject <NSCopying>
+ (NSCharacterSet *)whitespaceCharacterSet API_AVAILABLE(ios(2.0));
+ (NSCharacterSet *)characterSetWithCharactersInString:(NSString *)aString API_AVAILABLE(ios(2.0));
@property (readonly, copy) NSCharacterSet *invertedSet API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(2.0))
@interface NSMutableCharacterSet : NSCharacterSet
+ (NSMutableCharacterSet *)characterSetWithRange:(NSRange)aRange API_AVAILABLE(ios(2.0));
- (void)addCharactersInRange:(NSRange)aRange API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(2.0))
@interface NSString : NSObject <NSCopying, NSMutableCopying>
@property (readonly) NSUInteger length API_AVAILABLE(ios(2.0));
@property (nullable, readonly) const char *UTF8String NS_RETURNS_INNER_POINTER API_AVAILABLE(ios(2.0));
+ (nullable instancetype)stringWithUTF8String:(const char *)nullTerminatedCString API_AVAILABLE(ios(2.0));
+ (instancetype)stringWithFormat:(NSString *)format, ... NS_FORMAT_FUNCTION(1, 2) API_AVAILABLE(ios(2.0));
- (BOOL)isEqualToString:(NSString *)aString API_AVAILABLE(ios(2.0));
- (BOOL)hasPrefix:(NSString *)str API_AVAILABLE(ios(2.0));
- (BOOL)hasSuffix:(NSString *)str API_AVAILABLE(ios(2.0));
- (NSRange)rangeOfString:(NSString *)searchString API_AVAILABLE(ios(2.0));
- (NSRange)rangeOfCharacterFromSet:(NSCharacterSet *)searchSet API_AVAILABLE(ios(2.0));
- (NSRange)rangeOfComposedCharacterSequenceAtIndex:(NSUInteger)index API_AVAILABLE(ios(2.0));
- (NSString *)substringFromIndex:(NSUInteger)from API_AVAILABLE(ios(2.0));
- (NSString *)substringToIndex:(NSUInteger)to API_AVAILABLE(ios(2.0));
- (NSArray<NSString *> *)componentsSeparatedByString:(NSString *)separator API_AVAILABLE(ios(2.0));
- (NSArray<NSString *> *)componentsSeparatedByCharactersInSet:(NSCharacterSet *)separator API_AVAILABLE(ios(2.0));
- (NSString *)stringByTrimmingCharactersInSet:(NSCharacterSet *)set API_AVAILABLE(ios(2.0));
- (NSString *)stringByAppendingString:(NSString *)aString API_AVAILABLE(ios(2.0));
- (NSComparisonResult)caseInsensitiveCompare:(NSString *)string API_AVAILABLE(ios(2.0));
- (NSUInteger)lengthOfBytesUsingEncoding:(NSStringEncoding)enc API_AVAILABLE(ios(2.0));
- (nullable const char *)cStringUsingEncoding:(NSStringEncoding)encoding API_AVAILABLE(ios(2.0));
@property (readonly, copy) NSString *pathExtension API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(2.0))
@interface NSMutableString : NSString
+ (instancetype)string API_AVAILABLE(ios(2.0));
- (void)appendString:(NSString *)aString API_AVAILABLE(ios(2.0));
- (void)appendFormat:(NSString *)format, ... NS_FORMAT_FUNCTION(1, 2) API_AVAILABLE(ios(2.0));
@end

NSString *NSStringFromSelector(SEL aSelector) API_AVAILABLE(ios(2.0));
SEL NSSelectorFromString(NSString *aSelectorName) API_AVAILABLE(ios(2.0));
Class _Nullable NSClassFromString(NSString *aClassName) API_AVAILABLE(ios(2.0));
NSString *NSTemporaryDirectory(void) API_AVAILABLE(ios(2.0));

API_AVAILABLE(ios(2.0))
@interface NSNumber : NSObject <NSCopying>
+ (NSNumber *)numberWithInt:(int)value API_AVAILABLE(ios(2.0));
+ (NSNumber *)numberWithDouble:(double)value API_AVAILABLE(ios(2.0));
+ (NSNumber *)numberWithBool:(BOOL)value API_AVAILABLE(ios(2.0));
+ (NSNumber *)numberWithInteger:(NSInteger)value API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(2.0))
@interface NSArray<__covariant ObjectType> : NSObject <NSCopying, NSFastEnumeration>
@property (readonly) NSUInteger count API_AVAILABLE(ios(2.0));
@property (nullable, readonly) ObjectType firstObject API_AVAILABLE(ios(4.0));
@property (nullable, readonly) ObjectType lastObject API_AVAILABLE(ios(2.0));
+ (instancetype)arrayWithObjects:(const ObjectType _Nonnull[_Nonnull])objects count:(NSUInteger)cnt API_AVAILABLE(ios(2.0));
- (ObjectType)objectAtIndexedSubscript:(NSUInteger)idx API_AVAILABLE(ios(6.0));
- (BOOL)containsObject:(ObjectType)anObject API_AVAILABLE(ios(2.0));
- (NSString *)componentsJoinedByString:(NSString *)separator API_AVAILABLE(ios(2.0));
- (NSArray<ObjectType> *)filteredArrayUsingPredicate:(id)predicate API_AVAILABLE(ios(3.0));
@end

API_AVAILABLE(ios(2.0))
@interface NSMutableArray<ObjectType> : NSArray<ObjectType>
+ (instancetype)arrayWithCapacity:(NSUInteger)numItems API_AVAILABLE(ios(2.0));
- (void)addObject:(ObjectType)anObject API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(2.0))
@interface NSDictionary<__covariant KeyType, __covariant ObjectType> : NSObject <NSCopying, NSFastEnumeration>
+ (instancetype)dictionaryWithObjects:(const ObjectType _Nonnull[_Nullable])objects forKeys:(const KeyType<NSCopying> _Nonnull[_Nullable])keys count:(NSUInteger)cnt API_AVAILABLE(ios(2.0));
+ (instancetype)dictionaryWithObjectsAndKeys:(id)firstObject, ... NS_REQUIRES_NIL_TERMINATION API_AVAILABLE(ios(2.0));
- (instancetype)initWithDictionary:(NSDictionary<KeyType, ObjectType> *)otherDictionary API_AVAILABLE(ios(2.0));
- (nullable ObjectType)objectForKey:(KeyType)aKey API_AVAILABLE(ios(2.0));
- (nullable ObjectType)objectForKeyedSubscript:(KeyType)key API_AVAILABLE(ios(6.0));
- (BOOL)isEqualToDictionary:(NSDictionary<KeyType, ObjectType> *)otherDictionary API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(2.0))
@interface NSMutableDictionary<KeyType, ObjectType> : NSDictionary<KeyType, ObjectType>
- (void)addEntriesFromDictionary:(NSDictionary<KeyType, ObjectType> *)otherDictionary API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(2.0))
@interface NSSet<__covariant ObjectType> : NSObject <NSCopying, NSFastEnumeration>
@end

API_AVAILABLE(ios(2.0))
@interface NSMutableSet<ObjectType> : NSSet<ObjectType>
+ (instancetype)setWithArray:(NSArray<ObjectType> *)array API_AVAILABLE(ios(2.0));
- (void)addObject:(ObjectType)object API_AVAILABLE(ios(2.0));
- (void)addObjectsFromArray:(NSArray<ObjectType> *)array API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(2.0))
@interface NSData : NSObject <NSCopying>
- (BOOL)isEqualToData:(NSData *)other API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(2.0))
@interface NSDate : NSObject
+ (instancetype)dateWithTimeIntervalSince1970:(NSTimeInterval)secs API_AVAILABLE(ios(2.0));
@property (readonly) NSTimeInterval timeIntervalSince1970 API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(2.0))
@interface NSURL : NSObject <NSCopying>
+ (nullable instancetype)URLWithString:(NSString *)URLString API_AVAILABLE(ios(2.0));
+ (NSURL *)fileURLWithPath:(NSString *)path isDirectory:(BOOL)isDir API_AVAILABLE(ios(2.0));
@property (readonly) const char *fileSystemRepresentation NS_RETURNS_INNER_POINTER API_AVAILABLE(ios(7.0));
@property (nullable, readonly, copy) NSString *absoluteString API_AVAILABLE(ios(2.0));
@property (nullable, readonly, copy) NSString *scheme API_AVAILABLE(ios(2.0));
@property (nullable, readonly, copy) NSString *host API_AVAILABLE(ios(2.0));
@property (nullable, readonly, copy) NSNumber *port API_AVAILABLE(ios(2.0));
@end

typedef NSString *NSErrorDomain;
API_AVAILABLE(ios(2.0))
@interface NSError : NSObject <NSCopying>
@property (readonly, copy) NSErrorDomain domain API_AVAILABLE(ios(2.0));
@property (readonly) NSInteger code API_AVAILABLE(ios(2.0));
@property (readonly, copy) NSString *localizedDescription API_AVAILABLE(ios(2.0));
@end

extern NSErrorDomain const NSURLErrorDomain API_AVAILABLE(ios(2.0));
enum {
  NSURLErrorCancelled API_AVAILABLE(ios(2.0)) = -999,
};

API_AVAILABLE(ios(2.0))
@interface NSURLRequest : NSObject <NSCopying, NSMutableCopying>
@property (nullable, readonly, copy) NSURL *URL API_AVAILABLE(ios(2.0));
@property (nullable, readonly, copy) NSURL *mainDocumentURL API_AVAILABLE(ios(2.0));
@property (nullable, readonly, copy) NSString *HTTPMethod API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(2.0))
@interface NSMutableURLRequest : NSURLRequest
@property (nullable, copy) NSDictionary<NSString *, NSString *> *allHTTPHeaderFields API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(2.0))
@interface NSURLResponse : NSObject <NSCopying>
@property (nullable, readonly, copy) NSURL *URL API_AVAILABLE(ios(2.0));
@property (readonly) long long expectedContentLength API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(2.0))
@interface NSHTTPURLResponse : NSURLResponse
@property (readonly) NSInteger statusCode API_AVAILABLE(ios(2.0));
- (nullable NSString *)valueForHTTPHeaderField:(NSString *)field API_AVAILABLE(ios(13.0));
@end

API_AVAILABLE(ios(2.0))

API_AVAILABLE(ios(2.0))
@interface NSHTTPCookie : NSObject
+ (NSArray<NSHTTPCookie *> *)cookiesWithResponseHeaderFields:(NSDictionary<NSString *, NSString *> *)headerFields forURL:(NSURL *)URL API_AVAILABLE(ios(2.0));
+ (NSDictionary<NSString *, NSString *> *)requestHeaderFieldsWithCookies:(NSArray<NSHTTPCookie *> *)cookies API_AVAILABLE(ios(2.0));
@property (readonly, copy) NSString *name API_AVAILABLE(ios(2.0));
@property (readonly, copy) NSString *value API_AVAILABLE(ios(2.0));
@property (readonly, copy) NSString *path API_AVAILABLE(ios(2.0));
@property (nullable, readonly, copy) NSDate *expiresDate API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(2.0))
@interface NSHTTPCookieStorage : NSObject
@property (class, readonly, strong) NSHTTPCookieStorage *sharedHTTPCookieStorage API_AVAILABLE(ios(2.0));
@property (nullable, readonly, copy) NSArray<NSHTTPCookie *> *cookies API_AVAILABLE(ios(2.0));
- (nullable NSArray<NSHTTPCookie *> *)cookiesForURL:(NSURL *)URL API_AVAILABLE(ios(2.0));
- (void)setCookie:(NSHTTPCookie *)cookie API_AVAILABLE(ios(2.0));
@end

typedef NS_ENUM(NSUInteger, NSURLCredentialPersistence) {
  NSURLCredentialPersistenceNone API_AVAILABLE(ios(2.0)),
};

API_AVAILABLE(ios(2.0))
@interface NSURLCredential : NSObject
+ (NSURLCredential *)credentialWithUser:(NSString *)user password:(NSString *)password persistence:(NSURLCredentialPersistence)persistence API_AVAILABLE(ios(2.0));
+ (NSURLCredential *)credentialForTrust:(SecTrustRef)trust API_AVAILABLE(ios(3.0));
@end

extern NSString *const NSURLAuthenticationMethodHTTPBasic API_AVAILABLE(ios(2.0));
extern NSString *const NSURLAuthenticationMethodClientCertificate API_AVAILABLE(ios(3.0));

API_AVAILABLE(ios(2.0))
@interface NSURLProtectionSpace : NSObject
@property (readonly, copy) NSString *authenticationMethod API_AVAILABLE(ios(2.0));
@property (nullable, readonly) SecTrustRef serverTrust API_AVAILABLE(ios(3.0));
@end

@class NSURLAuthenticationChallenge;
@protocol NSURLAuthenticationChallengeSender <NSObject>
- (void)useCredential:(NSURLCredential *)credential forAuthenticationChallenge:(NSURLAuthenticationChallenge *)challenge API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(2.0))
@interface NSURLAuthenticationChallenge : NSObject
@property (readonly, copy) NSURLProtectionSpace *protectionSpace API_AVAILABLE(ios(2.0));
@property (nullable, readonly, retain) id<NSURLAuthenticationChallengeSender> sender API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(2.0))
@interface NSProcessInfo : NSObject
@property (class, readonly, strong) NSProcessInfo *processInfo API_AVAILABLE(ios(2.0));
- (BOOL)isOperatingSystemAtLeastVersion:(NSOperatingSystemVersion)version API_AVAILABLE(ios(8.0));
@end

API_AVAILABLE(ios(2.0))
@interface NSTimer : NSObject
+ (NSTimer *)scheduledTimerWithTimeInterval:(NSTimeInterval)ti target:(id)aTarget selector:(SEL)aSelector userInfo:(nullable id)userInfo repeats:(BOOL)yesOrNo API_AVAILABLE(ios(2.0));
- (void)invalidate API_AVAILABLE(ios(2.0));
@end

typedef NSString *NSRunLoopMode;
extern NSRunLoopMode const NSRunLoopCommonModes API_AVAILABLE(ios(2.0));

API_AVAILABLE(ios(2.0))
@interface NSRunLoop : NSObject
@property (class, readonly, strong) NSRunLoop *mainRunLoop API_AVAILABLE(ios(2.0));
- (void)addTimer:(NSTimer *)timer forMode:(NSRunLoopMode)mode API_AVAILABLE(ios(2.0));
@end

API_AVAILABLE(ios(3.0))
@interface NSPredicate : NSObject
+ (NSPredicate *)predicateWithFormat:(NSString *)predicateFormat, ... API_AVAILABLE(ios(3.0));
@end
