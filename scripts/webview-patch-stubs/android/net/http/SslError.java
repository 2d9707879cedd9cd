package android.net.http;

import apilevel.Added;

// https://developer.android.com/reference/android/net/http/SslError. The codes are
// compile-time constants.
@Added(1)
public class SslError {
    @Added(8) public static final int SSL_DATE_INVALID = 4;
    @Added(1) public static final int SSL_EXPIRED = 1;
    @Added(1) public static final int SSL_IDMISMATCH = 2;
    @Added(8) public static final int SSL_INVALID = 5;
    @Added(1) public static final int SSL_NOTYETVALID = 0;
    @Added(1) public static final int SSL_UNTRUSTED = 3;

    @Added(1) public int getPrimaryError() { return 0; }
    @Added(14) public String getUrl() { return null; }
}
