package android.os;

import java.util.HashMap;
import java.util.Map;

// A map of strings, as far as the patched code reads one.
public final class Bundle {
    private final Map<String, String> mStrings = new HashMap<>();

    public String getString(String key) { return mStrings.get(key); }
    public void putString(String key, String value) { mStrings.put(key, value); }
}
