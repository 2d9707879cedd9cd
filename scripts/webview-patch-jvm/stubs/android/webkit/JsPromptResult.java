package android.webkit;

// WebViewContentsClientAdapter hands every dialog one of these.
public class JsPromptResult extends JsResult {
    public void confirm(String result) { answer(true); }
}
