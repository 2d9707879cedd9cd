package android.content;

import apilevel.Added;

// https://developer.android.com/reference/android/content/ComponentName
@Added(1)
public final class ComponentName {}
