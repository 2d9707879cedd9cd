package android.view;

import android.content.Context;
import apilevel.Added;
import apilevel.NotConstant;

// https://developer.android.com/reference/android/view/View
@Added(1)
public class View {
    @Added(16) public static final int SYSTEM_UI_FLAG_FULLSCREEN = NotConstant.INT;
    @Added(14) public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = NotConstant.INT;
    @Added(19) public static final int SYSTEM_UI_FLAG_IMMERSIVE = NotConstant.INT;
    @Added(19) public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = NotConstant.INT;
    @Added(16) public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = NotConstant.INT;
    @Added(16) public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = NotConstant.INT;
    @Added(16) public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = NotConstant.INT;

    @Added(1) public final Context getContext() { return null; }
    @Added(11) public int getSystemUiVisibility() { return 0; }
    @Added(11) public void setSystemUiVisibility(int visibility) {}
}
