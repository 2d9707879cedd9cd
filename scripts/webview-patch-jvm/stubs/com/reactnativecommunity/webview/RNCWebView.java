package com.reactnativecommunity.webview;

import android.webkit.WebView;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;
import harness.Device;

// The library's view as far as the patched files use it, with what reaches JavaScript recorded:
// the verdict ask through the messaging module (RNCWebView.dispatchDirectShouldStartLoadWithRequest)
// and the old event-and-load path's wait for a loadUrl command (ProgressChangedFilter).
public class RNCWebView extends WebView {
    RNCWebViewMessagingModule mMessagingJSModule;
    private boolean mDebuggerAttached = false;

    public RNCWebView(ThemedReactContext context) { super(context); }
    public void callInjectedJavaScript() {}
    public void callInjectedJavaScriptBeforeContentLoaded() {}

    protected boolean dispatchDirectShouldStartLoadWithRequest(WritableMap data) {
        mMessagingJSModule.onShouldStartLoadWithRequest(data);
        return true;
    }

    // A debugger holding the JavaScript context leaves the holder at 0 (RNCWebViewClient reads it).
    public ReactApplicationContext getReactApplicationContext() {
        return new ReactApplicationContext() {
            @Override public JavaScriptContextHolder getJavaScriptContextHolder() {
                return new JavaScriptContextHolder() {
                    @Override public synchronized long get() { return mDebuggerAttached ? 0 : 1; }
                };
            }
        };
    }

    public ThemedReactContext getThemedReactContext() { return null; }
    protected void dispatchEvent(WebView webView, Event event) {}

    protected static class ProgressChangedFilter {
        private boolean mWaitingForCommandLoadUrl = false;

        public boolean isWaitingForCommandLoadUrl() { return mWaitingForCommandLoadUrl; }

        public void setWaitingForCommandLoadUrl(boolean isWaiting) {
            if (isWaiting) Device.toJavaScript("wait for a loadUrl command");
            mWaitingForCommandLoadUrl = isWaiting;
        }
    }

    // For the harness: the JavaScript side as the case has it, never answering.
    public final void setJavaScriptForHarness(boolean messagingModule, boolean debuggerAttached) {
        mMessagingJSModule = !messagingModule ? null : new RNCWebViewMessagingModule() {
            @Override public void onShouldStartLoadWithRequest(WritableMap event) { Device.toJavaScript("onShouldStartLoadWithRequest"); }
            @Override public void onMessage(WritableMap event) { Device.toJavaScript("onMessage"); }
        };
        mDebuggerAttached = debuggerAttached;
    }

    public static ProgressChangedFilter newProgressChangedFilterForHarness() { return new ProgressChangedFilter(); }
}
