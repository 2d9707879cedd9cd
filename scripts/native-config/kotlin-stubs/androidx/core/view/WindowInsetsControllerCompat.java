package androidx.core.view;

import android.view.View;
import android.view.Window;
import androidx.annotation.NonNull;

// core/core/src/main/java/androidx/core/view/WindowInsetsControllerCompat.java
public final class WindowInsetsControllerCompat {
    public WindowInsetsControllerCompat(@NonNull Window window, @NonNull View view) {}
    public boolean isAppearanceLightNavigationBars() { return false; }
    public void setAppearanceLightNavigationBars(boolean isLight) {}
}
