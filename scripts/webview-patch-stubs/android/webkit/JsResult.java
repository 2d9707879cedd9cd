package android.webkit;

import apilevel.Added;

// https://developer.android.com/reference/android/webkit/JsResult
@Added(1)
public class JsResult {
    @Added(1) public final void cancel() {}
}
