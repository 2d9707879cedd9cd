package android.widget;

import android.view.ViewGroup;
import apilevel.Added;

// https://developer.android.com/reference/android/widget/FrameLayout.LayoutParams
@Added(1)
public class FrameLayout extends ViewGroup {
    @Added(1)
    public static class LayoutParams extends ViewGroup.MarginLayoutParams {
        @Added(1) public LayoutParams(int width, int height, int gravity) {}
    }
}
