package android.webkit;

import apilevel.Added;

// https://developer.android.com/reference/android/webkit/RenderProcessGoneDetail
@Added(value = 26, onlyIf = "overridden")
public abstract class RenderProcessGoneDetail {
    @Added(value = 26, onlyIf = "overridden") public abstract boolean didCrash();
}
