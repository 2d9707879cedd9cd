package android.webkit;

import apilevel.Added;

// https://developer.android.com/reference/android/webkit/CookieSyncManager (deprecated in 21,
// still present)
@Added(1)
public final class CookieSyncManager {
    @Added(1) public static CookieSyncManager getInstance() { return null; }
    @Added(1) public void sync() {}
}
