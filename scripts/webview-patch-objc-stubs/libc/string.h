// The C library as the patched files use it, from Apple's documented
// declarations (the iOS SDK's usr/include), each with the iOS release that
// introduced it.
#pragma once
#import <Availability.h>
#include <stddef.h>

size_t strlen(const char *s) API_AVAILABLE(ios(2.0));
char *strchr(const char *s, int c) API_AVAILABLE(ios(2.0));
char *strrchr(const char *s, int c) API_AVAILABLE(ios(2.0));
int strcmp(const char *s1, const char *s2) API_AVAILABLE(ios(2.0));
int memcmp(const void *s1, const void *s2, size_t n) API_AVAILABLE(ios(2.0));
void *memcpy(void *restrict dst, const void *restrict src, size_t n) API_AVAILABLE(ios(2.0));
