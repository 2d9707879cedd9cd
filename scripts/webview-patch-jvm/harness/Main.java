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
import com.reactnativecommunity.webview.RNCPopupWindow;
import com.reactnativecommunity.webview.RNCWebViewClient;
import com.reactnativecommunity.webview.RNCWebViewModuleImpl;
import com.reactnativecommunity.webview.events.TopWindowEvent;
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
 * Plays WebView's side of the patched library on the JVM: the pop-up window, through every
 * order of what the pages, WebView and the screen can do to it, the file chooser, through
 * every way it launches something or nothing, and the app's view asked about its
 * navigations (Navigations). Prints one line per broken rule, with
 * the first order or case that broke it, then a summary; exits 1 when anything broke.
 */
public final class Main {
    private Main() {}

    private static final String kPickerUrl = "https://site.test/media.php?pick=1";
    private static final String kPostFormUrl = "https://site.test/post.php";
    private static final String kOffSiteUrl = "https://pay.example.net/checkout";

    // What can happen to the main view, its pop-up and the screen over them, each as
    // WebViewContentsClientAdapter (android_webview/glue) or the screen delivers it.
    private enum Step {
        // A page opens a window: onCreateWindow on its view's RNCWebChromeClient, on the main
        // thread, with a message for the adapter's UI-thread handler carrying a transport. Over a
        // pop-up whose page committed nothing (opened empty, never navigated), the main page's
        // window closes that one and is held; over one showing a page, it is refused.
        OPEN, OPEN_FROM_POPUP,
        // JavaScript handles what was sent so far, as the screen does (home-screen.tsx,
        // popup-window.tsx): a held window gets a view mounted with adoptsPendingWindow, a
        // closed one is unmounted, and after the renderer went the pop-up is unmounted and
        // the main view replaced. Unmounting is onDropViewInstance: RNCPopupWindow.forget,
        // then destroy().
        SCREEN,
        // A top-frame request of the window, on the background thread: a GET, or a form's
        // POST. WebView defers the first until the window has its view
        // (AwWebContentsDelegate::ShouldResumeRequestsForCreatedWindow). Only a first POST is
        // refused: a page the window shows may post its own forms. An on-site GET is first
        // asked about on the main thread, and the first one let through commits there.
        GET, POST,
        // A top-frame GET of the window off the site, asked about on the main thread: refused
        // by the app's prefixes. Before any page of the window committed, that closes it.
        OFF_SITE,
        // window.close() from the pop-up's page, and from the main page's.
        CLOSE, CLOSE_MAIN,
        // The renderer all views share goes; each view's client reports it to JavaScript.
        RENDERER_GONE,
    }

    private static final int kLongestOrder = 4;
    private static final Map<String, String> sFailures = new LinkedHashMap<>();
    private static final ExecutorService sBackground = Executors.newSingleThreadExecutor(r -> new Thread(r, "background"));
    private static int sAdopted = 0;
    private static int sPostsRefused = 0;
    private static int sRefusalsClosed = 0;
    private static int sEmptyReplaced = 0;

    private static void fail(String rule, String where) {
        if (!sFailures.containsKey(rule)) sFailures.put(rule, where);
    }

    public static void main(String[] args) throws Exception {
        long orders = 0;
        for (int length = 1; length <= kLongestOrder; length++) {
            int n = (int) Math.pow(Step.values().length, length);
            for (int index = 0; index < n; index++) {
                Step[] order = new Step[length];
                for (int i = 0, rest = index; i < length; i++, rest /= Step.values().length) {
                    order[i] = Step.values()[rest % Step.values().length];
                }
                // Whether the main thread runs what was posted after each step, or only
                // after the next one: a background callback's post can land either side.
                for (int drains = 0; drains < (1 << length); drains++) {
                    new Windows(order).play(drains);
                    orders++;
                }
            }
        }
        int chooserCases = playFileChoosers();
        int navigations = Navigations.playAll(Main::fail);
        sBackground.shutdown();

        if (sAdopted == 0) fail("no order gave a held window its view, so the orders judged nothing", "all orders");
        if (sPostsRefused == 0) fail("no order posted into a window, so the refusal was never judged", "all orders");
        if (sRefusalsClosed == 0) fail("no order refused a window's first load, so its closing was never judged", "all orders");
        if (sEmptyReplaced == 0) fail("no order opened a window over an empty one, so its replacing was never judged", "all orders");
        for (Map.Entry<String, String> failure : sFailures.entrySet()) {
            System.out.println("FAIL " + failure.getKey() + " (first: " + failure.getValue() + ")");
        }
        System.out.println("played " + orders + " orders of up to " + kLongestOrder + " of the pop-up window's "
                + Step.values().length + " steps, " + chooserCases + " file chooser cases and "
                + navigations + " navigation asks");
        System.exit(sFailures.isEmpty() ? 0 : 1);
    }

    // ----- The pop-up window -----

    // A view as the screen mounts it, recording the events it sends to JavaScript.
    private static final class View extends RNCWebView {
        final List<String> sent;
        final RNCWebChromeClient chromeClient;

        View(List<String> sent) {
            super(Navigations.context(Navigations.kSitePrefixes));
            this.sent = sent;
            // RNCWebViewManagerImpl.createViewInstance and addEventEmitters, then the
            // onOpenWindow the screen hands both views.
            chromeClient = new RNCWebChromeClient(this);
            chromeClient.setHasOnOpenWindowEvent(true);
            setWebChromeClient(chromeClient);
            setWebViewClient(new RNCWebViewClient());
        }

        @Override
        protected void dispatchEvent(WebView view, Event event) {
            if (!Device.onMainThread()) Device.broke("an event was dispatched off the main thread");
            if (isDestroyedForHarness()) Device.broke("an event was dispatched from a destroyed view");
            if (event instanceof TopWindowEvent) sent.add(((TopWindowEvent) event).eventName);
        }
    }

    private static final class Windows {
        final Step[] order;
        final StringBuilder where = new StringBuilder();
        // The events JavaScript has yet to handle, each with the view that sent it.
        final List<Object[]> toScreen = new ArrayList<>();
        View main;
        final View firstMain;
        View popup = null;
        boolean rendererGone = false;
        boolean mainReplaced = false;
        // Windows whose onCreateWindow returned true, and the views the handler completed.
        final List<WebView.WebViewTransport> held = new ArrayList<>();
        final List<View> heldFor = new ArrayList<>();
        final List<WebView> completed = new ArrayList<>();
        final List<WebView> postedInto = new ArrayList<>();
        final List<WebView> requested = new ArrayList<>();
        // Windows with a page committed, and those refused a top-frame load before that.
        final List<WebView> committed = new ArrayList<>();
        final List<WebView> refusedFirst = new ArrayList<>();

        Windows(Step[] order) {
            Device.reset();
            this.order = order;
            main = mount();
            firstMain = main;
        }

        View mount() {
            final List<String> sent = new ArrayList<>();
            final View[] view = new View[1];
            view[0] = new View(new java.util.AbstractList<String>() {
                @Override public String get(int i) { return sent.get(i); }
                @Override public int size() { return sent.size(); }
                @Override public boolean add(String name) { toScreen.add(new Object[] {view[0], name}); return sent.add(name); }
            });
            return view[0];
        }

        void unmount(View view) {
            RNCPopupWindow.forget(view);
            view.destroy();
        }

        void play(int drains) throws Exception {
            for (int i = 0; i < order.length; i++) {
                where.append(i == 0 ? "" : ", ").append(order[i]);
                deliver(order[i]);
                if ((drains & (1 << i)) != 0) {
                    Device.drainMainQueue();
                    where.append(", main thread runs");
                }
                checkLive();
            }
            // Then the app runs on: the main thread and the screen catch up.
            Device.drainMainQueue();
            screen();
            Device.drainMainQueue();
            checkLive();
            judge();
            // The screen goes: every view is dropped, which must leave nothing held for the
            // next order, whose first window must be held again.
            if (popup != null) unmount(popup);
            unmount(main);
            for (String broken : Device.broken()) fail(broken, where + ", screen unmounted");
        }

        void checkLive() {
            int live = 0;
            for (WebView view : completed) if (view != null && !view.isDestroyedForHarness()) live++;
            if (live > 1) fail("more than one pop-up window lived at once", where.toString());
        }

        Message openMessage(final View opener) {
            final WebView.WebViewTransport transport = opener.new WebViewTransport();
            return Message.forWindow(transport, () -> {
                WebView window = transport.getWebView();
                if (window == opener) Device.broke("the opener was handed over as its own pop-up");
                if (window == null) Device.broke("a held window was completed with no view");
                completed.add(window);
            });
        }

        void deliver(Step step) throws Exception {
            switch (step) {
                case OPEN: {
                    final View opener = main;
                    final View shown = popup;
                    final Message message = openMessage(opener);
                    boolean waiting = false;
                    for (int i = 0; i < held.size(); i++) {
                        if (held.get(i).getWebView() == null && !heldFor.get(i).isDestroyedForHarness()) waiting = true;
                    }
                    boolean empty = !waiting && shown != null && completed.contains(shown) && !committed.contains(shown);
                    int before = toScreen.size();
                    Boolean created = Device.inside(opener, () -> opener.chromeClient.onCreateWindow(opener, false, true, message));
                    if (Boolean.TRUE.equals(created)) {
                        held.add((WebView.WebViewTransport) message.obj);
                        heldFor.add(opener);
                    }
                    boolean closedShown = false;
                    for (Object[] event : toScreen.subList(before, toScreen.size())) {
                        if (event[0] == shown && TopWindowEvent.CLOSE.equals(event[1])) closedShown = true;
                    }
                    if (empty && !(Boolean.TRUE.equals(created) && closedShown)) {
                        fail("a pop-up whose page committed nothing refused a later window", where.toString());
                    } else if (empty) {
                        sEmptyReplaced++;
                    }
                    if (shown != null && committed.contains(shown) && (!Boolean.FALSE.equals(created) || closedShown)) {
                        fail("a window opened over a pop-up showing a page was not refused, or closed it", where.toString());
                    }
                    return;
                }
                case OPEN_FROM_POPUP: {
                    final View from = popup;
                    if (from == null) { where.append(" (no pop-up)"); return; }
                    final Message message = openMessage(from);
                    Boolean created = Device.inside(from, () -> from.chromeClient.onCreateWindow(from, false, true, message));
                    if (!Boolean.FALSE.equals(created)) fail("a window opened from the pop-up was not refused", where.toString());
                    return;
                }
                case SCREEN:
                    screen();
                    return;
                case GET:
                case POST: {
                    final View window = popup;
                    if (window == null || !completed.contains(window)) { where.append(" (no window shown)"); return; }
                    boolean post = step == Step.POST;
                    boolean first = !requested.contains(window);
                    requested.add(window);
                    if (post && first) postedInto.add(window);
                    if (post && !first && response(window, post) != null) {
                        fail("a form the window's page posted was refused", where.toString());
                    }
                    if (!first) return;
                    if (!post && asked(window, kPickerUrl)) fail("the window's first GET, on the site, was cancelled", where.toString());
                    WebResourceResponse response = response(window, post);
                    if (!post && response != null) fail("the window's first GET was not let through", where.toString());
                    if (!post && response == null) {
                        committed.add(window);
                        Device.inside(window, () -> { window.webViewClientForHarness().doUpdateVisitedHistory(window, kPickerUrl, false); return null; });
                    }
                    if (post && response == null) fail("a form posted into the window was sent", where.toString());
                    if (post && response != null) {
                        response.getMimeType();
                        response.getEncoding();
                        response.getResponseHeaders();
                        if (response.getData() == null) fail("the answer to a request has no body stream", where.toString());
                    }
                    return;
                }
                case OFF_SITE: {
                    final View window = popup;
                    if (window == null || !completed.contains(window)) { where.append(" (no window shown)"); return; }
                    int before = toScreen.size();
                    if (!asked(window, kOffSiteUrl)) fail("the window was let load a page off the site", where.toString());
                    if (!committed.contains(window)) refusedFirst.add(window);
                    else if (toScreen.size() != before) fail("a refused load closed a window that shows a page", where.toString());
                    return;
                }
                case CLOSE: {
                    final View window = popup;
                    if (window == null) { where.append(" (no pop-up)"); return; }
                    Device.inside(window, () -> { window.chromeClient.onCloseWindow(window); return null; });
                    return;
                }
                case CLOSE_MAIN: {
                    final View opener = main;
                    int before = toScreen.size();
                    Device.inside(opener, () -> { opener.chromeClient.onCloseWindow(opener); return null; });
                    if (toScreen.size() != before) fail("the main page's window.close() sent an event", where.toString());
                    return;
                }
                default:
                    rendererGone = true;
            }
        }

        // WebView asks the window's client about a top-frame GET on the main thread; whether
        // it cancelled the load.
        boolean asked(final View window, String url) {
            final WebResourceRequest request = request(url, "GET");
            final android.webkit.WebViewClient client = window.webViewClientForHarness();
            return Boolean.TRUE.equals(Device.inside(window, () -> client.shouldOverrideUrlLoading(window, request)));
        }

        WebResourceResponse response(final View window, boolean post) throws Exception {
            final WebResourceRequest request = request(post ? kPostFormUrl : kPickerUrl, post ? "POST" : "GET");
            final android.webkit.WebViewClient client = window.webViewClientForHarness();
            return sBackground
                    .submit(() -> Device.inside(window, () -> client.shouldInterceptRequest(window, request)))
                    .get();
        }

        // The screen: what home-screen.tsx and popup-window.tsx do with the events.
        void screen() {
            List<Object[]> events = new ArrayList<>(toScreen);
            toScreen.clear();
            for (Object[] event : events) {
                View from = (View) event[0];
                String name = (String) event[1];
                if (TopWindowEvent.PENDING.equals(name)) {
                    if (from != main) fail("a window was held for a view that is not the main view", where.toString());
                    if (popup == null && from == main) {
                        popup = mount();
                        RNCPopupWindow.adopt(popup);
                    }
                } else if (TopWindowEvent.CLOSE.equals(name) && from == popup) {
                    unmount(popup);
                    popup = null;
                }
            }
            if (rendererGone) {
                rendererGone = false;
                if (popup != null) { unmount(popup); popup = null; }
                unmount(main);
                main = mount();
                mainReplaced = true;
            }
        }

        void judge() {
            String played = where.toString();
            for (String broken : Device.broken()) fail(broken, played);
            if (firstMain.isDestroyedForHarness() && !mainReplaced) fail("the opener was destroyed", played);
            for (WebView view : completed) if (view != null && !(view instanceof View)) fail("a window got a view the screen never mounted", played);
            // A window held while its opener lives is shown once the screen has caught up.
            if (!mainReplaced) {
                int shown = 0;
                for (WebView.WebViewTransport transport : held) if (transport.getWebView() != null) shown++;
                if (shown != held.size()) fail("a window held for the main view never got its view", played);
            }
            for (WebView window : refusedFirst) {
                if (window == popup) fail("a window whose first load was refused was left open", played);
                else sRefusalsClosed++;
            }
            for (WebView window : postedInto) {
                if (window == popup) fail("a window with a form posted into it was left open", played);
                else sPostsRefused++;
            }
            for (WebView.WebViewTransport transport : held) if (transport.getWebView() != null) sAdopted++;
        }
    }

    private static WebResourceRequest request(final String url, final String method) {
        return new WebResourceRequest() {
            @Override public String getMethod() { return method; }
            @Override public Uri getUrl() { return Uri.parse(url); }
            @Override public boolean isForMainFrame() { return true; }
        };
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
