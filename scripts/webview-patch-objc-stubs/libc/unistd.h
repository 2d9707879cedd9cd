// The C library as the patched files use it (see string.h).
#pragma once
#import <Availability.h>

int unlink(const char *path) API_AVAILABLE(ios(2.0));
int rmdir(const char *path) API_AVAILABLE(ios(2.0));
