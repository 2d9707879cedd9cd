package com.facebook.common.logging;

public class FLog {
    public static void e(String tag, String msg, Throwable tr) {}
    public static void w(String tag, String msg) {}
}
