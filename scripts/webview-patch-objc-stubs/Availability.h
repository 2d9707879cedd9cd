// Availability as Apple's headers spell it. Each stub member carries
// API_AVAILABLE(ios(x)) with the release that introduced it (Apple's
// documentation), so that clang's unguarded-availability warnings name any
// use above the deployment target the check compiles for.
#import <TargetConditionals.h>

// The SDK the app is built with (Xcode 16 or later): every
// __IPHONE_OS_VERSION_MAX_ALLOWED block in the file compiles, as on a Mac.
#define __IPHONE_OS_VERSION_MAX_ALLOWED 180000

#define __RNC_AVAILABLE_ios(v) __attribute__((availability(ios, introduced = v)))
#define __RNC_AVAILABLE_macos(v)
#define __RNC_AVAILABLE_visionos(v)
#define __RNC_AVAILABLE_tvos(v)
#define __RNC_AVAILABLE_macCatalyst(v)
#define __RNC_AVAILABLE_1(a) __RNC_AVAILABLE_##a
#define __RNC_AVAILABLE_2(a, b) __RNC_AVAILABLE_##a __RNC_AVAILABLE_##b
#define __RNC_AVAILABLE_3(a, b, c) __RNC_AVAILABLE_##a __RNC_AVAILABLE_##b __RNC_AVAILABLE_##c
#define __RNC_AVAILABLE_PICK(_1, _2, _3, name, ...) name
#define API_AVAILABLE(...) \
  __RNC_AVAILABLE_PICK(__VA_ARGS__, __RNC_AVAILABLE_3, __RNC_AVAILABLE_2, __RNC_AVAILABLE_1, _)(__VA_ARGS__)
#define API_UNAVAILABLE(...)
#define NS_SWIFT_UI_ACTOR
#define NS_REFINED_FOR_SWIFT
