package android.os;

import apilevel.Added;

// https://developer.android.com/reference/android/os/Bundle and https://developer.android.com/reference/android/os/BaseBundle
@Added(1)
public final class Bundle {
    @Added(1) public String getString(String key) { return null; }
}
