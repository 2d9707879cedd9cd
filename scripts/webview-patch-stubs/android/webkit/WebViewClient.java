package android.webkit;

import apilevel.Added;

// https://developer.android.com/reference/android/webkit/WebViewClient
@Added(1)
public class WebViewClient {
    @Added(21) public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) { return null; }
    @Added(value = 26, onlyIf = "overridden") public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { return false; }
    @Added(1) public boolean shouldOverrideUrlLoading(WebView view, String url) { return false; }
}
