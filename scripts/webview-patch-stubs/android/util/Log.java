package android.util;

import apilevel.Added;

// https://developer.android.com/reference/android/util/Log
@Added(1)
public final class Log {
    @Added(1) public static int e(String tag, String msg) { return 0; }
    @Added(1) public static int e(String tag, String msg, Throwable tr) { return 0; }
    @Added(1) public static int w(String tag, String msg) { return 0; }
    @Added(1) public static int w(String tag, String msg, Throwable tr) { return 0; }
}
