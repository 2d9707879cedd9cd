package android.webkit;

import java.io.InputStream;
import java.util.Map;

// As AOSP's android/webkit/WebResourceResponse.java builds one: the full constructor sets the
// status through setStatusCodeAndReasonPhrase, whose IllegalArgumentException cases are these.
public class WebResourceResponse {
    private final String mMimeType;
    private final String mEncoding;
    private final int mStatusCode;
    private final String mReasonPhrase;
    private final Map<String, String> mResponseHeaders;
    private final InputStream mInputStream;

    public WebResourceResponse(String mimeType, String encoding, int statusCode, String reasonPhrase,
            Map<String, String> responseHeaders, InputStream data) {
        if (statusCode < 100) throw new IllegalArgumentException("statusCode can't be less than 100.");
        if (statusCode > 599) throw new IllegalArgumentException("statusCode can't be greater than 599.");
        if (statusCode > 299 && statusCode < 400)
            throw new IllegalArgumentException("statusCode can't be in the [300, 399] range.");
        if (reasonPhrase == null) throw new IllegalArgumentException("reasonPhrase can't be null.");
        if (reasonPhrase.trim().isEmpty()) throw new IllegalArgumentException("reasonPhrase can't be empty.");
        for (int i = 0; i < reasonPhrase.length(); i++) {
            if (reasonPhrase.charAt(i) > 0x7F)
                throw new IllegalArgumentException("reasonPhrase can't contain non-ASCII characters.");
        }
        if (data instanceof java.io.StringBufferInputStream)
            throw new IllegalArgumentException("StringBufferInputStream is deprecated and must not be passed to a WebResourceResponse");
        mMimeType = mimeType;
        mEncoding = encoding;
        mStatusCode = statusCode;
        mReasonPhrase = reasonPhrase;
        mResponseHeaders = responseHeaders;
        mInputStream = data;
    }

    public String getMimeType() { return mMimeType; }
    public String getEncoding() { return mEncoding; }
    public int getStatusCode() { return mStatusCode; }
    public String getReasonPhrase() { return mReasonPhrase; }
    public Map<String, String> getResponseHeaders() { return mResponseHeaders; }
    public InputStream getData() { return mInputStream; }
}
