package com.facebook.react.uimanager;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;
import harness.Device;

// Every event dispatched to JavaScript goes to the harness's record.
public class UIManagerHelper {
    public static EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
        return event -> Device.toJavaScript(event.getClass().getSimpleName());
    }
}
