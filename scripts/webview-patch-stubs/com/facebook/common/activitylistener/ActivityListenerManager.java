package com.facebook.common.activitylistener;

// React Native and the library ship with the app: these stubs declare what the patched
// files use, with no API level.
public class ActivityListenerManager {}
