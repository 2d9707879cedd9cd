package android;

import apilevel.Added;
import apilevel.NotConstant;

// https://developer.android.com/reference/android/R.id
@Added(1)
public final class R {
    @Added(1)
    public static final class id {
        @Added(1) public static final int content = NotConstant.INT;
    }
}
