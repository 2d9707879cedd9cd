package com.reactnativecommunity.webview;

import android.webkit.WebView;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;

// The library's own classes the patched files use (RNCWebView.java, RNCWebViewWrapper.kt,
// RNCWebViewModule.java, events/*.kt), as those files declare them.
public class RNCWebView extends WebView {
    RNCWebViewMessagingModule mMessagingJSModule;

    public RNCWebView(ThemedReactContext context) { super(context); }
    public void callInjectedJavaScript() {}
    public void callInjectedJavaScriptBeforeContentLoaded() {}
    protected boolean dispatchDirectShouldStartLoadWithRequest(WritableMap data) { return true; }
    public ReactApplicationContext getReactApplicationContext() { return null; }
    public ThemedReactContext getThemedReactContext() { return null; }
    protected void dispatchEvent(WebView webView, Event event) {}

    protected static class ProgressChangedFilter {
        public boolean isWaitingForCommandLoadUrl() { return false; }
        public void setWaitingForCommandLoadUrl(boolean isWaiting) {}
    }
}
