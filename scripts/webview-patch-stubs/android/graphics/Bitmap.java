package android.graphics;

import apilevel.Added;

// https://developer.android.com/reference/android/graphics/Bitmap
@Added(1)
public final class Bitmap {}
