// Security as the patched file uses it (server trust for custom certificates).
#pragma once
#import <Availability.h>

typedef struct __SecTrust *SecTrustRef;
typedef struct __SecCertificate *SecCertificateRef;
typedef const struct __CFData *CFDataRef;
typedef long CFIndex;

CFIndex SecTrustGetCertificateCount(SecTrustRef trust) API_AVAILABLE(ios(2.0));
SecCertificateRef SecTrustGetCertificateAtIndex(SecTrustRef trust, CFIndex ix) API_AVAILABLE(ios(2.0));
CFDataRef SecCertificateCopyData(SecCertificateRef certificate) API_AVAILABLE(ios(2.0));
id CFBridgingRelease(const void *X) API_AVAILABLE(ios(2.0));
