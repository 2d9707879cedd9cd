package com.reactnativecommunity.webview;

// RNCBasicAuthCredential.java, as the library declares it.
class RNCBasicAuthCredential {
    String username;
    String password;
}
