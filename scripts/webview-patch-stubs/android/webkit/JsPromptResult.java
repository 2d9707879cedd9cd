package android.webkit;

import apilevel.Added;

// https://developer.android.com/reference/android/webkit/JsPromptResult
@Added(1)
public class JsPromptResult extends JsResult {}
