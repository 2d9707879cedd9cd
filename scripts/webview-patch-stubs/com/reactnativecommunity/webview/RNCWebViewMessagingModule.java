package com.reactnativecommunity.webview;

import com.facebook.react.bridge.WritableMap;

// RNCWebViewMessagingModule.kt: the JavaScript module the view calls.
interface RNCWebViewMessagingModule {
    void onShouldStartLoadWithRequest(WritableMap event);
    void onMessage(WritableMap event);
}
