// libdispatch as the patched file uses it; under ARC its objects are
// Objective-C objects, as OS_OBJECT_USE_OBJC makes them on Apple's SDKs.
#pragma once
#import <Availability.h>

@protocol OS_dispatch_queue
@end
@protocol OS_dispatch_group
@end
typedef id<OS_dispatch_queue> dispatch_queue_t;
typedef id<OS_dispatch_group> dispatch_group_t;
typedef long dispatch_once_t;
typedef void (^dispatch_block_t)(void);

dispatch_queue_t dispatch_get_main_queue(void) API_AVAILABLE(ios(4.0));
void dispatch_async(dispatch_queue_t queue, dispatch_block_t block) API_AVAILABLE(ios(4.0));
void dispatch_once(dispatch_once_t *predicate, dispatch_block_t block) API_AVAILABLE(ios(4.0));
dispatch_group_t dispatch_group_create(void) API_AVAILABLE(ios(4.0));
void dispatch_group_enter(dispatch_group_t group) API_AVAILABLE(ios(4.0));
void dispatch_group_leave(dispatch_group_t group) API_AVAILABLE(ios(4.0));
void dispatch_group_notify(dispatch_group_t group, dispatch_queue_t queue, dispatch_block_t block) API_AVAILABLE(ios(4.0));
