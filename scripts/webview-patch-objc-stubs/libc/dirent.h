// The C library as the patched files use it (see string.h).
#pragma once
#import <Availability.h>

typedef struct DIR DIR;
struct dirent {
  char d_name[1024];
};

DIR *opendir(const char *filename) API_AVAILABLE(ios(2.0));
struct dirent *readdir(DIR *dirp) API_AVAILABLE(ios(2.0));
int closedir(DIR *dirp) API_AVAILABLE(ios(2.0));
