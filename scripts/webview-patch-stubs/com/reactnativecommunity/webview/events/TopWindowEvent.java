package com.reactnativecommunity.webview.events;

import com.facebook.react.uimanager.events.Event;

// events/TopWindowEvent.kt: its constructor and its two names.
public class TopWindowEvent extends Event<TopWindowEvent> {
    public static final String PENDING = "topWindowPending";
    public static final String CLOSE = "topWindowClose";

    public TopWindowEvent(int viewId, String eventName) {}
}
