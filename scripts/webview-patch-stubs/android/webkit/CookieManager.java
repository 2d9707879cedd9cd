package android.webkit;

import apilevel.Added;

// https://developer.android.com/reference/android/webkit/CookieManager
@Added(1)
public abstract class CookieManager {
    @Added(1) public static CookieManager getInstance() { return null; }
    @Added(21) public abstract void flush();
    @Added(1) public abstract String getCookie(String url);
}
