package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;
import apilevel.Added;

// https://developer.android.com/reference/android/webkit/WebView and https://developer.android.com/reference/android/webkit/WebView.WebViewTransport
@Added(1)
public class WebView extends AbsoluteLayout {
    @Added(1) public WebView(Context context) {}
    @Added(1) public boolean canGoBack() { return false; }
    @Added(1) public boolean canGoForward() { return false; }
    @Added(1) public void destroy() {}
    @Added(1) public int getProgress() { return 0; }
    @Added(1) public String getTitle() { return null; }
    @Added(1) public String getUrl() { return null; }
    @Added(1) public void setWebChromeClient(WebChromeClient client) {}
    @Added(1) public void setWebViewClient(WebViewClient client) {}

    @Added(1)
    public class WebViewTransport {
        @Added(1) public synchronized void setWebView(WebView webview) {}
    }
}
