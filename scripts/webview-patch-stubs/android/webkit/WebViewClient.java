package android.webkit;

import apilevel.Added;

// https://developer.android.com/reference/android/webkit/WebViewClient
@Added(1)
public class WebViewClient {
    @Added(11) public void doUpdateVisitedHistory(WebView view, String url, boolean isReload) {}
    @Added(1) public void onPageFinished(WebView view, String url) {}
    @Added(1) public void onPageStarted(WebView view, String url, android.graphics.Bitmap favicon) {}
    @Added(1) public void onReceivedError(WebView view, int errorCode, String description, String failingUrl) {}
    @Added(23) public void onReceivedHttpError(WebView view, WebResourceRequest request, WebResourceResponse errorResponse) {}
    @Added(1) public void onReceivedHttpAuthRequest(WebView view, HttpAuthHandler handler, String host, String realm) {}
    @Added(8) public void onReceivedSslError(WebView view, SslErrorHandler handler, android.net.http.SslError error) {}
    @Added(21) public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request) { return null; }
    @Added(value = 26, onlyIf = "overridden") public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) { return false; }
    @Added(1) public boolean shouldOverrideUrlLoading(WebView view, String url) { return false; }
    @Added(24) public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) { return false; }
}
