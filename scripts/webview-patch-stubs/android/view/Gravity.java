package android.view;

import apilevel.Added;
import apilevel.NotConstant;

// https://developer.android.com/reference/android/view/Gravity
@Added(1)
public class Gravity {
    @Added(1) public static final int CENTER = NotConstant.INT;
}
