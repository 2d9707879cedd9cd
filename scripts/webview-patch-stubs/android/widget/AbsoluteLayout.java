package android.widget;

import android.view.ViewGroup;
import apilevel.Added;

// https://developer.android.com/reference/android/widget/AbsoluteLayout (WebView's superclass)
@Added(1)
public class AbsoluteLayout extends ViewGroup {}
