package android.os;

import apilevel.Added;

// https://developer.android.com/reference/android/os/Looper
@Added(1)
public final class Looper {
    @Added(1) public static Looper getMainLooper() { return null; }
}
