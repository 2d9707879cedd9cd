package harness;

import android.app.Activity;
import android.content.Context;
import android.content.Intent;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Message;
import android.webkit.JsPromptResult;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebResourceResponse;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;
import com.reactnativecommunity.webview.RNCWebChromeClient;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewModule;
import com.reactnativecommunity.webview.RNCWebViewModuleImpl;
import com.reactnativecommunity.webview.events.TopOpenWindowEvent;
import java.io.File;
import java.io.IOException;
import java.nio.file.Files;
import java.util.ArrayList;
import java.util.Arrays;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Plays WebView's side of the patched library on the JVM: the off-screen view a new window
 * gets, through every order of the callbacks Chromium can deliver to it, the file chooser,
 * through every way it launches something or nothing, and the app's view asked about its
 * navigations (Navigations). Prints one line per broken rule, with
 * the first order or case that broke it, then a summary; exits 1 when anything broke.
 */
public final class Main {
    private Main() {}

    private static final String kLinkUrl = "https://site.test/photo.php?id=7";
    private static final String kGetFormUrl = "https://site.test/search.php?q=tea";
    private static final String kPostFormUrl = "https://site.test/post.php";
    private static final String kFrameUrl = "https://frames.test/player.html";

    // What Chromium can deliver to the new window's view, each as WebViewContentsClientAdapter
    // (android_webview/glue) passes it on.
    private enum Callback {
        // shouldOverrideUrlLoading: top-frame GETs only (AwContentBrowserClient::
        // ShouldOverrideUrlLoading, "Only GETs can be overridden"), on the main thread.
        LINK, ABOUT_BLANK,
        // shouldInterceptRequest: every request, with isForMainFrame and getMethod, on a
        // background thread (AwContentsBackgroundThreadClient: "All methods are called on the
        // background thread"; what one throws is thrown again on the UI thread).
        GET_FORM, POST_FORM, FRAME,
        // WebChromeClient, on the main thread: window.close(), and the dialogs, which the
        // adapter shows itself over the app when the client does not handle them.
        CLOSE, ALERT, CONFIRM, PROMPT, BEFORE_UNLOAD,
        // onRenderProcessGone, on the main thread: false ends the app (API 26 and later).
        RENDERER_GONE,
    }

    private static final int kLongestOrder = 3;
    private static final Map<String, String> sFailures = new LinkedHashMap<>();
    private static final ExecutorService sBackground = Executors.newSingleThreadExecutor(r -> new Thread(r, "background"));
    private static int sHandOvers = 0;

    private static void fail(String rule, String where) {
        if (!sFailures.containsKey(rule)) sFailures.put(rule, where);
    }

    public static void main(String[] args) throws Exception {
        long orders = 0;
        for (int length = 1; length <= kLongestOrder; length++) {
            int n = (int) Math.pow(Callback.values().length, length);
            for (int index = 0; index < n; index++) {
                Callback[] order = new Callback[length];
                for (int i = 0, rest = index; i < length; i++, rest /= Callback.values().length) {
                    order[i] = Callback.values()[rest % Callback.values().length];
                }
                // Whether the main thread runs what was posted after each callback, or only
                // after the next one: a background callback's post can land either side.
                for (int drains = 0; drains < (1 << length); drains++) {
                    playWindow(order, drains);
                    orders++;
                }
            }
        }
        int chooserCases = playFileChoosers();
        int navigations = Navigations.playAll(Main::fail);
        sBackground.shutdown();

        if (sHandOvers == 0) fail("no order handed anything over, so the orders judged nothing", "all orders");
        for (Map.Entry<String, String> failure : sFailures.entrySet()) {
            System.out.println("FAIL " + failure.getKey() + " (first: " + failure.getValue() + ")");
        }
        System.out.println("played " + orders + " orders of up to " + kLongestOrder + " of the new window's "
                + Callback.values().length + " callbacks, " + chooserCases + " file chooser cases and "
                + navigations + " navigation asks");
        System.exit(sFailures.isEmpty() ? 0 : 1);
    }

    // ----- The new window -----

    private static final class Opener extends RNCWebView {
        final List<String> handedOver = new ArrayList<>();

        Opener(ThemedReactContext context) { super(context); }

        @Override
        protected void dispatchEvent(WebView view, Event event) {
            if (!(event instanceof TopOpenWindowEvent)) return;
            // The window's client keeps its state on the main thread.
            if (!Device.onMainThread()) Device.broke("onOpenWindow was dispatched off the main thread");
            Map<String, Object> entries = ((Arguments.RecordedMap) ((TopOpenWindowEvent) event).eventData).entries;
            if (!entries.keySet().equals(java.util.Collections.singleton("targetUrl"))) {
                Device.broke("onOpenWindow carried " + entries.keySet() + ", not targetUrl alone");
            }
            handedOver.add((String) entries.get("targetUrl"));
        }
    }

    private static void playWindow(Callback[] order, int drains) throws Exception {
        Device.reset();
        StringBuilder where = new StringBuilder();
        final Opener opener = new Opener(new ThemedReactContext());
        final RNCWebChromeClient chromeClient = new RNCWebChromeClient(opener);
        chromeClient.setHasOnOpenWindowEvent(true);

        // WebViewContentsClientAdapter.onCreateWindow: a message for its UI-thread handler,
        // carrying a transport; the handler refuses the opener itself as its own pop-up.
        final WebView.WebViewTransport transport = opener.new WebViewTransport();
        final WebView[] window = new WebView[1];
        Message message = Message.forWindow(transport, () -> {
            if (transport.getWebView() == opener) Device.broke("the opener was handed over as its own pop-up");
            window[0] = transport.getWebView();
        });
        Boolean created = Device.inside(opener, () -> chromeClient.onCreateWindow(opener, false, true, message));
        Device.drainMainQueue();
        if (!Boolean.TRUE.equals(created) || window[0] == null) {
            fail("onCreateWindow gives the new window a view", "onCreateWindow");
            return;
        }
        final WebView popup = window[0];

        List<String> getsAsked = new ArrayList<>();
        boolean ended = false;
        for (int i = 0; i < order.length; i++) {
            where.append(i == 0 ? "" : ", ").append(order[i]);
            if (popup.isDestroyedForHarness()) {
                where.append(" (not delivered: destroyed)");
            } else {
                ended |= deliver(order[i], popup, getsAsked, where);
            }
            if ((drains & (1 << i)) != 0) {
                Device.drainMainQueue();
                where.append(", main thread runs");
            }
        }
        Device.drainMainQueue();
        String played = where.toString();

        for (String broken : Device.broken()) fail(broken, played);
        if (opener.handedOver.size() > 1) fail("more than one hand-over", played);
        for (String url : opener.handedOver) {
            if (url.startsWith("about:")) fail("an about: address was handed over", played);
            else if (!getsAsked.contains(url)) fail("a hand-over that was no top-frame GET: " + url, played);
        }
        sHandOvers += opener.handedOver.size();
        if ((ended || !opener.handedOver.isEmpty()) && !popup.isDestroyedForHarness()) {
            fail("the window was left alive after it was done with", played);
        }
        if (opener.isDestroyedForHarness()) fail("the opener was destroyed", played);
    }

    // Delivers one callback; true when it is one after which the window is done with.
    private static boolean deliver(Callback callback, final WebView popup, List<String> getsAsked, StringBuilder where)
            throws Exception {
        final WebViewClient client = popup.webViewClientForHarness();
        final WebChromeClient chrome = popup.webChromeClientForHarness();
        switch (callback) {
            case LINK:
            case ABOUT_BLANK: {
                final String url = callback == Callback.LINK ? kLinkUrl : "about:blank";
                if (callback == Callback.LINK) getsAsked.add(url);
                Boolean cancelled = Device.inside(popup, () -> client.shouldOverrideUrlLoading(popup, url));
                if (!Boolean.TRUE.equals(cancelled)) fail("shouldOverrideUrlLoading let the window load " + url, where.toString());
                return false;
            }
            case GET_FORM:
                getsAsked.add(kGetFormUrl);
                intercept(popup, client, kGetFormUrl, "GET", true, where);
                return false;
            case POST_FORM:
                intercept(popup, client, kPostFormUrl, "POST", true, where);
                return true;
            case FRAME:
                intercept(popup, client, kFrameUrl, "GET", false, where);
                return false;
            case CLOSE:
                if (chrome == null) {
                    fail("the window has no WebChromeClient, so window.close() reaches nothing", where.toString());
                } else {
                    Device.inside(popup, () -> { chrome.onCloseWindow(popup); return null; });
                }
                return true;
            case RENDERER_GONE: {
                Boolean handled = Device.inside(popup, () -> client.onRenderProcessGone(popup, new RenderProcessGoneDetail() { @Override public boolean didCrash() { return true; } }));
                if (!Boolean.TRUE.equals(handled)) fail("onRenderProcessGone returned false, which ends the app", where.toString());
                return true;
            }
            default:
                dialog(callback, popup, chrome, where);
                return false;
        }
    }

    private static void intercept(final WebView popup, final WebViewClient client, String url, String method,
            boolean mainFrame, StringBuilder where) throws Exception {
        final WebResourceRequest request = request(url, method, mainFrame);
        WebResourceResponse response = sBackground
                .submit(() -> Device.inside(popup, () -> client.shouldInterceptRequest(popup, request)))
                .get();
        if (response == null) {
            fail("shouldInterceptRequest let a request out: " + method + " " + url, where.toString());
            return;
        }
        // WebViewContentsClientAdapter.shouldInterceptRequest reads the response this way.
        response.getMimeType();
        response.getEncoding();
        response.getResponseHeaders();
        if (response.getData() == null) fail("the answer to a request has no body stream", where.toString());
    }

    private static WebResourceRequest request(final String url, final String method, final boolean mainFrame) {
        return new WebResourceRequest() {
            @Override public String getMethod() { return method; }
            @Override public Uri getUrl() { return Uri.parse(url); }
            @Override public boolean isForMainFrame() { return mainFrame; }
        };
    }

    // WebViewContentsClientAdapter.handleJsAlert and its siblings: with a client, the dialog
    // goes to it with a JsPromptResult; when it returns false, the adapter shows WebView's own
    // dialog over the app's Activity.
    private static void dialog(Callback callback, final WebView popup, final WebChromeClient chrome, StringBuilder where) {
        if (chrome == null) return; // the adapter cancels it
        final JsPromptResult result = new JsPromptResult();
        Boolean handled = Device.inside(popup, () -> {
            switch (callback) {
                case ALERT: return chrome.onJsAlert(popup, "about:blank", "hello", result);
                case CONFIRM: return chrome.onJsConfirm(popup, "about:blank", "sure?", result);
                case PROMPT: return chrome.onJsPrompt(popup, "about:blank", "name?", "", result);
                default: return chrome.onJsBeforeUnload(popup, "about:blank", "leave?", result);
            }
        });
        if (!Boolean.TRUE.equals(handled)) {
            fail("the window's " + callback + " dialog would show over the app", where.toString());
        } else if (result.answersForHarness() != 1) {
            fail("the window's " + callback + " dialog was answered " + result.answersForHarness() + " times, not once", where.toString());
        } else if (result.confirmedForHarness()) {
            // A confirm() or beforeunload answered OK would let the page go on as if the user agreed.
            fail("the window's " + callback + " dialog was confirmed, not cancelled", where.toString());
        }
    }

    // ----- The file chooser -----

    private static final String kCamera = android.Manifest.permission.CAMERA;

    // A page's file input, and the device it is opened on.
    private static final class ChooserCase {
        final String name;
        final String[] acceptTypes;
        final boolean capture;
        final boolean cameraDeclared;
        final boolean cameraGranted;
        final List<String> resolvable;
        final boolean storage;
        final boolean launches;

        ChooserCase(String name, String[] acceptTypes, boolean capture, boolean cameraDeclared, boolean cameraGranted,
                List<String> resolvable, boolean storage, boolean launches) {
            this.name = name;
            this.acceptTypes = acceptTypes;
            this.capture = capture;
            this.cameraDeclared = cameraDeclared;
            this.cameraGranted = cameraGranted;
            this.resolvable = resolvable;
            this.storage = storage;
            this.launches = launches;
        }
    }

    private static final List<String> kCameraApp = Arrays.asList(android.provider.MediaStore.ACTION_IMAGE_CAPTURE);
    private static final List<String> kChooser = Arrays.asList(Intent.ACTION_CHOOSER);
    private static final List<String> kNothing = new ArrayList<>();
    private static final String[] kImages = {"image/*"};
    private static final String[] kVideos = {"video/*"};
    private static final String[] kAnything = {""};

    private static final ChooserCase[] kChooserCases = {
        new ChooserCase("a capture input with a camera app", kImages, true, false, false, kCameraApp, true, true),
        new ChooserCase("a capture input with CAMERA declared and granted", kImages, true, true, true, kCameraApp, true, true),
        new ChooserCase("a capture input with no camera app", kImages, true, false, false, kNothing, true, false),
        new ChooserCase("a capture input with CAMERA declared, not granted", kImages, true, true, false, kCameraApp, true, false),
        new ChooserCase("a video-only capture input", kVideos, true, false, false, kCameraApp, true, false),
        new ChooserCase("a capture input with no storage for the picture", kImages, true, false, false, kCameraApp, false, false),
        new ChooserCase("a file input with a chooser", kAnything, false, false, false, kChooser, true, true),
        new ChooserCase("a file input with nothing to choose with", kAnything, false, false, false, kNothing, true, false),
    };

    private static int playFileChoosers() throws IOException {
        for (ChooserCase c : kChooserCases) {
            // Twice on one page: the second chooser opens only if the first was answered.
            for (int attempt = 1; attempt <= 2; attempt++) playFileChooser(c, c.name + ", attempt " + attempt);
        }
        return kChooserCases.length;
    }

    private static void playFileChooser(final ChooserCase c, String where) throws IOException {
        Device.reset();
        Device.resolvableActions.addAll(c.resolvable);
        if (c.cameraDeclared) Device.declaredPermissions.add(kCamera);
        if (c.cameraGranted) Device.grantedPermissions.add(kCamera);
        final File files = Files.createTempDirectory("chooser").toFile();
        final List<Intent> launched = new ArrayList<>();
        try {
            final Activity activity = new Activity() {
                @Override public PackageManager getPackageManager() { return packageManager(); }
                @Override public Context getApplicationContext() { return this; }
                @Override public String getPackageName() { return "app.test"; }
                @Override public void startActivityForResult(Intent intent, int requestCode) {
                    if (requestCode != RNCWebViewModuleImpl.PICKER) Device.broke("launched with request code " + requestCode);
                    launched.add(intent);
                }
            };
            final ReactApplicationContext appContext = new ReactApplicationContext() {
                @Override public Activity getCurrentActivity() { return activity; }
                @Override public String getPackageName() { return "app.test"; }
                @Override public File getExternalFilesDir(String type) { return c.storage ? files : new File(files, "missing"); }
            };
            final RNCWebViewModuleImpl module = new RNCWebViewModuleImpl(appContext);
            final RNCWebView view = new RNCWebView(new ThemedReactContext()) {
                @Override public ThemedReactContext getThemedReactContext() {
                    return new ThemedReactContext() {
                        @Override @SuppressWarnings("unchecked")
                        public <T> T getNativeModule(Class<T> moduleInterface) {
                            return (T) new RNCWebViewModule() {
                                @Override
                                public boolean startPhotoPickerIntent(ValueCallback<Uri[]> callback, String[] acceptTypes,
                                        boolean allowMultiple, boolean isCaptureEnabled) {
                                    return module.startPhotoPickerIntent(acceptTypes, allowMultiple, callback, isCaptureEnabled);
                                }
                            };
                        }
                    };
                }
            };
            final RNCWebChromeClient chromeClient = new RNCWebChromeClient(view);
            // WebViewContentsClientAdapter.showFileChooser: the callback it hands over throws
            // when answered twice, and when onShowFileChooser returns false it answers null.
            final List<Uri[]> answers = new ArrayList<>();
            final ValueCallback<Uri[]> callback = value -> {
                if (!answers.isEmpty()) Device.broke("the file chooser was answered twice (IllegalStateException)");
                answers.add(value);
            };
            final WebChromeClient.FileChooserParams params = new WebChromeClient.FileChooserParams() {
                @Override public String[] getAcceptTypes() { return c.acceptTypes; }
                @Override public int getMode() { return 0; }
                @Override public boolean isCaptureEnabled() { return c.capture; }
            };
            Boolean handled = Device.inside(view, () -> chromeClient.onShowFileChooser(view, callback, params));
            if (!Boolean.TRUE.equals(handled) && answers.isEmpty()) answers.add(null);
            if (launched.isEmpty() == c.launches) {
                fail(c.launches ? "a file chooser that should launch launched nothing" : "a file chooser launched something", where);
            }
            if (!launched.isEmpty()) {
                if (!answers.isEmpty()) fail("a launched file chooser was answered before its result", where);
                // The user backs out of what was launched.
                module.onActivityResult(activity, RNCWebViewModuleImpl.PICKER, Activity.RESULT_CANCELED, null);
            }
            Device.drainMainQueue();
            for (String broken : Device.broken()) fail(broken, where);
            if (answers.size() != 1) fail("the file chooser was answered " + answers.size() + " times, not once", where);
            else if (answers.get(0) != null) fail("a file chooser with nothing chosen was answered with files", where);
            String[] left = files.list();
            if (left != null && left.length > 0) fail("a file chooser left its capture files behind", where);
        } finally {
            for (File f : files.listFiles()) f.delete();
            files.delete();
        }
    }

    private static PackageManager packageManager() {
        return new PackageManager() {
            @Override
            public PackageInfo getPackageInfo(String packageName, int flags) {
                PackageInfo info = new PackageInfo();
                info.requestedPermissions = Device.declaredPermissions.toArray(new String[0]);
                return info;
            }

            @Override
            public android.content.pm.ApplicationInfo getApplicationInfo(String packageName, int flags) {
                return new android.content.pm.ApplicationInfo();
            }
        };
    }
}
