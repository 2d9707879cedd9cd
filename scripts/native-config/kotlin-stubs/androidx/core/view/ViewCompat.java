package androidx.core.view;

import android.view.View;
import androidx.annotation.NonNull;
import androidx.annotation.Nullable;

// core/core/src/main/java/androidx/core/view/ViewCompat.java
public class ViewCompat {
    public static void setOnApplyWindowInsetsListener(
            @NonNull View view, @Nullable OnApplyWindowInsetsListener listener) {}
}
