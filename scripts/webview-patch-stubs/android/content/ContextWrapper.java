package android.content;

import apilevel.Added;

// https://developer.android.com/reference/android/content/ContextWrapper
@Added(1)
public class ContextWrapper extends Context {}
