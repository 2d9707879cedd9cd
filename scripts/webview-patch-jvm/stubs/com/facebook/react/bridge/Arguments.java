package com.facebook.react.bridge;

import java.util.LinkedHashMap;
import java.util.Map;

public class Arguments {
    public static WritableMap createMap() { return new RecordedMap(); }

    /** The map's entries, for the harness to read. */
    public static final class RecordedMap implements WritableMap {
        public final Map<String, Object> entries = new LinkedHashMap<>();

        @Override public void putBoolean(String key, boolean value) { entries.put(key, value); }
        @Override public void putDouble(String key, double value) { entries.put(key, value); }
        @Override public void putInt(String key, int value) { entries.put(key, value); }
        @Override public void putString(String key, String value) { entries.put(key, value); }
    }
}
