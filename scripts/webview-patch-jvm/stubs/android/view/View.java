package android.view;

import android.content.Context;

// Keeps the context the view was made with (android.webkit.WebView hands it over).
public class View {
    public static final int SYSTEM_UI_FLAG_FULLSCREEN = 4;
    public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 2;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE = 2048;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 4096;
    public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 1024;
    public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 512;
    public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 256;

    private Context mContext;
    private int mSystemUiVisibility = 0;

    public final Context getContext() { return mContext; }
    public int getSystemUiVisibility() { return mSystemUiVisibility; }
    public void setSystemUiVisibility(int visibility) { mSystemUiVisibility = visibility; }

    // For the harness: not framework API.
    protected final void setContextForHarness(Context context) { mContext = context; }
}
