package android.webkit;

import android.content.Context;
import android.widget.AbsoluteLayout;
import harness.Device;

// The contracts the patched code relies on, enforced:
// - every WebView method runs on the thread the view was made on, the main one
//   (WebViewChromium.checkThread throws for apps targeting API 18 and later);
// - nothing is called on a view after destroy() (the WebView reference: "No other methods
//   may be called on this WebView after destroy");
// - destroy() runs at most once, and never inside a callback of that view: the native caller
//   goes on with the view's WebContents after the callback returns.
public class WebView extends AbsoluteLayout {
    private WebViewClient mWebViewClient = new WebViewClient();
    private WebChromeClient mWebChromeClient;
    private int mDestroys = 0;

    public WebView(Context context) {
        check("new WebView");
        setContextForHarness(context);
    }

    private void check(String method) {
        if (!Device.onMainThread()) {
            Device.broke(method + " was called on thread '" + Thread.currentThread().getName()
                    + "'; all WebView methods must be called on the main thread");
        }
        if (mDestroys > 0) Device.broke(method + " was called after destroy()");
    }

    public boolean canGoBack() { check("canGoBack"); return false; }
    public boolean canGoForward() { check("canGoForward"); return false; }
    public int getProgress() { check("getProgress"); return 100; }
    public String getTitle() { check("getTitle"); return null; }
    public String getUrl() { check("getUrl"); return null; }
    public void setWebChromeClient(WebChromeClient client) { check("setWebChromeClient"); mWebChromeClient = client; }
    public void setWebViewClient(WebViewClient client) { check("setWebViewClient"); mWebViewClient = client; }

    public void destroy() {
        if (mDestroys > 0) Device.broke("destroy() was called twice on one view");
        check("destroy");
        if (Device.isInsideCallbackOf(this)) Device.broke("destroy() was called inside a callback of the view");
        mDestroys++;
    }

    // For the harness, which plays WebView's side: not framework API.
    public final WebViewClient webViewClientForHarness() { return mWebViewClient; }
    public final WebChromeClient webChromeClientForHarness() { return mWebChromeClient; }
    public final boolean isDestroyedForHarness() { return mDestroys > 0; }

    public class WebViewTransport {
        private WebView mWebview;

        public synchronized void setWebView(WebView webview) { mWebview = webview; }
        public synchronized WebView getWebView() { return mWebview; }
    }
}
