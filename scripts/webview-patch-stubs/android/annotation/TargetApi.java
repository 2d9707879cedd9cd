package android.annotation;

import apilevel.Added;

// https://developer.android.com/reference/android/annotation/TargetApi
@Added(16)
public @interface TargetApi {
    @Added(16) int value();
}
