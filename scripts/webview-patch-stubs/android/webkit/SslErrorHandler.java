package android.webkit;

import apilevel.Added;

// https://developer.android.com/reference/android/webkit/SslErrorHandler
@Added(8)
public class SslErrorHandler {
    @Added(8) public void cancel() {}
}
