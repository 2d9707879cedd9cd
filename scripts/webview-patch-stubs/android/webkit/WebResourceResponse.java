package android.webkit;

import apilevel.Added;
import java.io.InputStream;
import java.util.Map;

// https://developer.android.com/reference/android/webkit/WebResourceResponse
@Added(11)
public class WebResourceResponse {
    @Added(21)
    public WebResourceResponse(String mimeType, String encoding, int statusCode, String reasonPhrase,
            Map<String, String> responseHeaders, InputStream data) {}
    @Added(21) public String getReasonPhrase() { return null; }
    @Added(21) public int getStatusCode() { return 0; }
}
