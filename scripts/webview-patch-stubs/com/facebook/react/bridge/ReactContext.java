package com.facebook.react.bridge;

import android.app.Activity;
import android.content.ContextWrapper;

public class ReactContext extends ContextWrapper {
    public Activity getCurrentActivity() { return null; }
    public <T> T getNativeModule(Class<T> moduleInterface) { return null; }
    public void addActivityEventListener(ActivityEventListener listener) {}
}
