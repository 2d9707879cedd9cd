package android.widget;

import android.content.Context;
import apilevel.Added;
import apilevel.NotConstant;

// https://developer.android.com/reference/android/widget/Toast
@Added(1)
public class Toast {
    @Added(1) public static final int LENGTH_LONG = NotConstant.INT;
    @Added(1) public static Toast makeText(Context context, CharSequence text, int duration) { return null; }
    @Added(1) public void show() {}
}
