package com.facebook.react;

import android.os.Bundle;
import androidx.annotation.Nullable;
import androidx.appcompat.app.AppCompatActivity;

// ReactAndroid/src/main/java/com/facebook/react/ReactActivity.java
public abstract class ReactActivity extends AppCompatActivity {
    protected @Nullable String getMainComponentName() { return null; }
    protected ReactActivityDelegate createReactActivityDelegate() { return null; }
    @Override
    protected void onCreate(Bundle savedInstanceState) {}
    public void invokeDefaultOnBackPressed() {}
}
