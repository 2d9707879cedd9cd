package android.webkit;

import android.net.Uri;
import apilevel.Added;

// https://developer.android.com/reference/android/webkit/WebResourceRequest
@Added(21)
public interface WebResourceRequest {
    @Added(21) String getMethod();
    @Added(21) Uri getUrl();
    @Added(21) boolean isForMainFrame();
}
