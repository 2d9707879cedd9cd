package android.webkit;

import apilevel.Added;

// https://developer.android.com/reference/android/webkit/HttpAuthHandler
@Added(1)
public class HttpAuthHandler {
    @Added(1) public void proceed(String username, String password) {}
}
