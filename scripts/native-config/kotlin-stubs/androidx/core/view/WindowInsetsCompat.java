package androidx.core.view;

import androidx.annotation.NonNull;
import androidx.core.graphics.Insets;

// core/core/src/main/java/androidx/core/view/WindowInsetsCompat.java
public class WindowInsetsCompat {
    @NonNull
    public Insets getInsets(int typeMask) { return null; }

    @NonNull
    public WindowInsetsCompat inset(int left, int top, int right, int bottom) { return this; }

    public static final class Type {
        public static int statusBars() { return 1; }
        public static int navigationBars() { return 1 << 1; }
        public static int captionBar() { return 1 << 2; }
        public static int ime() { return 1 << 3; }
        public static int displayCutout() { return 1 << 7; }
        public static int systemBars() { return statusBars() | navigationBars() | captionBar(); }
    }
}
