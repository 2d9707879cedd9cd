package android.webkit;

import apilevel.Added;

// https://developer.android.com/reference/android/webkit/GeolocationPermissions.Callback
@Added(5)
public class GeolocationPermissions {
    @Added(5)
    public interface Callback {
        @Added(5) void invoke(String origin, boolean allow, boolean retain);
    }
}
