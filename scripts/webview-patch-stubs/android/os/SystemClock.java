package android.os;

import apilevel.Added;

// https://developer.android.com/reference/android/os/SystemClock
@Added(1)
public final class SystemClock {
    @Added(1) public static long elapsedRealtime() { return 0; }
}
