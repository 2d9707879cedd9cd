package android.webkit;

import android.net.Uri;
import android.os.Message;
import apilevel.Added;
import apilevel.NotConstant;

// https://developer.android.com/reference/android/webkit/WebChromeClient and https://developer.android.com/reference/android/webkit/WebChromeClient.FileChooserParams
@Added(1)
public class WebChromeClient {
    @Added(1) public void onCloseWindow(WebView window) {}
    @Added(8) public boolean onConsoleMessage(ConsoleMessage consoleMessage) { return false; }
    @Added(1) public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) { return false; }
    @Added(5) public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {}
    @Added(1) public boolean onJsAlert(WebView view, String url, String message, JsResult result) { return false; }
    @Added(1) public boolean onJsBeforeUnload(WebView view, String url, String message, JsResult result) { return false; }
    @Added(1) public boolean onJsConfirm(WebView view, String url, String message, JsResult result) { return false; }
    @Added(1) public boolean onJsPrompt(WebView view, String url, String message, String defaultValue, JsPromptResult result) { return false; }
    @Added(21) public void onPermissionRequest(PermissionRequest request) {}
    @Added(1) public void onProgressChanged(WebView view, int newProgress) {}
    @Added(21) public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, FileChooserParams fileChooserParams) { return false; }

    @Added(7)
    public interface CustomViewCallback {}

    @Added(21)
    public abstract static class FileChooserParams {
        @Added(21) public static final int MODE_OPEN_MULTIPLE = NotConstant.INT;
        @Added(21) public abstract String[] getAcceptTypes();
        @Added(21) public abstract int getMode();
        @Added(21) public abstract boolean isCaptureEnabled();
        @Added(21) public static Uri[] parseResult(int resultCode, android.content.Intent data) { return null; }
    }
}
