package androidx.core.view;

import android.view.View;
import androidx.annotation.NonNull;

// core/core/src/main/java/androidx/core/view/OnApplyWindowInsetsListener.java
public interface OnApplyWindowInsetsListener {
    @NonNull
    WindowInsetsCompat onApplyWindowInsets(@NonNull View v, @NonNull WindowInsetsCompat insets);
}
