// The Objective-C runtime as the patched file uses it (<objc/objc.h>,
// <objc/runtime.h>). id, Class and SEL are clang's own.
#import <Availability.h>
#include <stdbool.h>

#define __unused __attribute__((unused))

typedef bool BOOL;
#define YES __objc_yes
#define NO __objc_no
#define nil ((void *)0)
#define Nil ((void *)0)
#ifndef NULL
#define NULL ((void *)0)
#endif

typedef struct objc_method *Method;
typedef void (*IMP)(void);

typedef enum objc_AssociationPolicy : unsigned long {
  OBJC_ASSOCIATION_RETAIN_NONATOMIC API_AVAILABLE(ios(3.1)) = 1,
} objc_AssociationPolicy;

void objc_setAssociatedObject(id object, const void *key, id value, objc_AssociationPolicy policy) API_AVAILABLE(ios(3.1));
id objc_getAssociatedObject(id object, const void *key) API_AVAILABLE(ios(3.1));
Class objc_allocateClassPair(Class superclass, const char *name, unsigned long extraBytes) API_AVAILABLE(ios(2.0));
void objc_registerClassPair(Class cls) API_AVAILABLE(ios(2.0));
Method class_getInstanceMethod(Class cls, SEL name) API_AVAILABLE(ios(2.0));
BOOL class_addMethod(Class cls, SEL name, IMP imp, const char *types) API_AVAILABLE(ios(2.0));
IMP method_getImplementation(Method m) API_AVAILABLE(ios(2.0));
IMP method_setImplementation(Method m, IMP imp) API_AVAILABLE(ios(2.0));
const char *method_getTypeEncoding(Method m) API_AVAILABLE(ios(2.0));
Class object_setClass(id obj, Class cls) API_AVAILABLE(ios(2.0));
SEL sel_getUid(const char *str) API_AVAILABLE(ios(2.0));
IMP imp_implementationWithBlock(id block) API_AVAILABLE(ios(4.3));
