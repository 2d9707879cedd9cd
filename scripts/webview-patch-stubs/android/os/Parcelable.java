package android.os;

import apilevel.Added;

// https://developer.android.com/reference/android/os/Parcelable
@Added(1)
public interface Parcelable {}
