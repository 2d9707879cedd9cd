package androidx.annotation;

// Bundled with the app (AndroidX): not part of the Android framework.
public @interface Nullable {}
