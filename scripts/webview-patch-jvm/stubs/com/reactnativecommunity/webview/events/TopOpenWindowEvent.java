package com.reactnativecommunity.webview.events;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.events.Event;

// Keeps what it carries, for the harness to read.
public class TopOpenWindowEvent extends Event<TopOpenWindowEvent> {
    public final WritableMap eventData;

    public TopOpenWindowEvent(int viewId, WritableMap eventData) { this.eventData = eventData; }
}
