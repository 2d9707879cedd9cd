package android.webkit;

import apilevel.Added;

// https://developer.android.com/reference/android/webkit/ValueCallback
@Added(7)
public interface ValueCallback<T> {
    @Added(7) void onReceiveValue(T value);
}
