package android.view;

import apilevel.Added;
import apilevel.NotConstant;

// https://developer.android.com/reference/android/view/ViewGroup and https://developer.android.com/reference/android/view/ViewGroup.LayoutParams
@Added(1)
public abstract class ViewGroup extends View {
    @Added(1)
    public static class LayoutParams {
        @Added(8) public static final int MATCH_PARENT = NotConstant.INT;
    }

    @Added(1)
    public static class MarginLayoutParams extends LayoutParams {}
}
