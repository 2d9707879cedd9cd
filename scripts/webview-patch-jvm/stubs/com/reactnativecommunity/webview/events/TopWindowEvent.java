package com.reactnativecommunity.webview.events;

import com.facebook.react.uimanager.events.Event;

// Keeps its name, for the harness to read.
public class TopWindowEvent extends Event<TopWindowEvent> {
    public static final String PENDING = "topWindowPending";
    public static final String CLOSE = "topWindowClose";

    public final String eventName;

    public TopWindowEvent(int viewId, String eventName) { this.eventName = eventName; }
}
