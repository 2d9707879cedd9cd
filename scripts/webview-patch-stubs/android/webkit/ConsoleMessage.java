package android.webkit;

import apilevel.Added;

// https://developer.android.com/reference/android/webkit/ConsoleMessage
@Added(8)
public class ConsoleMessage {}
