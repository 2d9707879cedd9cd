package android.webkit;

import apilevel.Added;

// https://developer.android.com/reference/android/webkit/MimeTypeMap
@Added(1)
public class MimeTypeMap {
    @Added(1) public static MimeTypeMap getSingleton() { return null; }
    @Added(1) public String getMimeTypeFromExtension(String extension) { return null; }
}
