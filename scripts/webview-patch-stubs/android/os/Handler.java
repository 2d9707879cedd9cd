package android.os;

import apilevel.Added;

// https://developer.android.com/reference/android/os/Handler
@Added(1)
public class Handler {
    @Added(1) public Handler(Looper looper) {}
    @Added(1) public final boolean post(Runnable r) { return true; }
}
