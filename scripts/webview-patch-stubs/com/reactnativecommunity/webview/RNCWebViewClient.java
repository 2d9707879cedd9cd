package com.reactnativecommunity.webview;

import android.webkit.WebViewClient;

// RNCWebViewClient.java, which the pop-up window's client extends.
public class RNCWebViewClient extends WebViewClient {}
