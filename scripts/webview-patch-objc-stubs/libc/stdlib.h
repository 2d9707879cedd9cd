// The C library as the patched files use it (see string.h).
#pragma once
#import <Availability.h>
#include <stddef.h>

void *malloc(size_t size) API_AVAILABLE(ios(2.0));
void free(void *ptr) API_AVAILABLE(ios(2.0));
char *mkdtemp(char *path) API_AVAILABLE(ios(2.0));
