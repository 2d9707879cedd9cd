package harness;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Bundle;
import android.webkit.WebResourceRequest;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCNavigationPrefixes;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewClient;
import com.reactnativecommunity.webview.RNCWebViewModuleImpl;
import java.util.ArrayList;
import java.util.List;

/**
 * Plays WebView asking the app's view about a top-frame navigation, with JavaScript that never
 * answers, through both overloads of shouldOverrideUrlLoading and every path the library takes
 * (the messaging module's lock, no messaging module, a debugger holding the JavaScript context,
 * a main thread whose wait is interrupted). With the app's prefixes declared, each call must
 * give the rule's verdict at once: no lock, no wait, nothing handed to JavaScript. Without
 * them, the same calls must do what the library does, which is also what shows that these
 * checks see a lock, a wait and an ask when there is one.
 */
final class Navigations {
    private Navigations() {}

    static final String kSitePrefixes = "https://site.test/ http://site.test/";

    enum Path { MESSAGING_MODULE, NO_MESSAGING_MODULE, DEBUGGER_ATTACHED, INTERRUPTED }

    enum Overload { URL, REQUEST }

    /** What WebView asks about, and whether the rule lets it load. */
    private static final class Ask {
        final String what;
        final String url;
        final boolean loads;

        Ask(String what, String url, boolean loads) {
            this.what = what;
            this.url = url;
            this.loads = loads;
        }
    }

    private static final Ask[] kAsks = {
        new Ask("an on-site https page", "https://site.test/topic.php?id=7", true),
        new Ask("an on-site http page", "http://site.test/", true),
        new Ask("another site", "https://pay.example.net/checkout", false),
        new Ask("a look-alike host", "https://site.test.example.net/", false),
        new Ask("the site's host in upper case", "https://SITE.test/", false),
        new Ask("an app's scheme", "intent://scan/#Intent;scheme=zxing;end", false),
        new Ask("an unreadable address", null, false),
    };

    /** What one call did. */
    static final class Outcome {
        Boolean cancelled;
        boolean waited;
        boolean lockTaken;
        long elapsedMs;
        List<String> toJavaScript = new ArrayList<>();
        List<String> broken = new ArrayList<>();
    }

    /** Plays every case; returns how many calls were played. */
    static int playAll(Failures failures) throws InterruptedException {
        int played = 0;
        for (Path path : Path.values()) {
            for (Overload overload : Overload.values()) {
                for (Ask ask : kAsks) {
                    String where = ask.what + " through " + overload + " on the " + path + " path";
                    Outcome outcome = play(kSitePrefixes, path, overload, ask.url);
                    played++;
                    for (String broken : outcome.broken) failures.add(broken, where);
                    if (outcome.cancelled == null) continue;
                    if (outcome.cancelled == ask.loads) {
                        failures.add(ask.loads ? "the rule's prefixes refused an on-site page" : "a navigation the rule refuses was let through", where);
                    }
                    if (outcome.lockTaken) failures.add("a verdict lock was taken although the view decides natively", where);
                    if (outcome.waited) failures.add("the main thread waited although the view decides natively", where);
                    if (!outcome.toJavaScript.isEmpty()) {
                        failures.add("JavaScript was asked (" + outcome.toJavaScript + ") although the view decides natively", where);
                    }
                }
            }
        }
        played += playLibrary(failures);
        return played;
    }

    // A view without prefixes: the library's own paths, JavaScript never answering.
    private static int playLibrary(Failures failures) throws InterruptedException {
        int played = 0;
        String offSite = "https://pay.example.net/checkout";
        for (Overload overload : Overload.values()) {
            String where = "another site through " + overload + " with no prefixes declared";
            Outcome waited = play(null, Path.MESSAGING_MODULE, overload, offSite);
            played++;
            if (!Boolean.FALSE.equals(waited.cancelled) || !waited.lockTaken || !waited.waited
                    || waited.elapsedMs < 250 || !waited.toJavaScript.contains("onShouldStartLoadWithRequest")) {
                failures.add("a view without prefixes no longer waits for JavaScript and then lets the load through,"
                        + " as the library does, or these checks no longer see it (cancelled " + waited.cancelled
                        + ", lock " + waited.lockTaken + ", waited " + waited.waited + " for " + waited.elapsedMs
                        + " ms, JavaScript " + waited.toJavaScript + ")", where);
            }
            for (String metaData : new String[] {null, " "}) {
                Outcome fallback = play(metaData, Path.DEBUGGER_ATTACHED, overload, offSite);
                played++;
                if (!Boolean.TRUE.equals(fallback.cancelled) || !fallback.toJavaScript.contains("TopShouldStartLoadWithRequestEvent")
                        || !fallback.toJavaScript.contains("wait for a loadUrl command")) {
                    failures.add("a view without prefixes no longer takes the library's event-and-load path"
                            + " (cancelled " + fallback.cancelled + ", JavaScript " + fallback.toJavaScript + ")",
                            where + (metaData == null ? "" : ", a blank value"));
                }
            }
        }
        return played;
    }

    /**
     * One call of shouldOverrideUrlLoading on a thread of its own, the view's main thread,
     * while this thread watches whether it ever waits.
     */
    static Outcome play(final String metaData, final Path path, final Overload overload, final String url)
            throws InterruptedException {
        final Outcome outcome = new Outcome();
        Thread main = new Thread(() -> {
            Device.reset();
            final RNCWebView view = new RNCWebView(context(metaData));
            view.setJavaScriptForHarness(path != Path.NO_MESSAGING_MODULE, path == Path.DEBUGGER_ATTACHED);
            final RNCWebViewClient client = new RNCWebViewClient();
            client.setProgressChangedFilter(RNCWebView.newProgressChangedFilterForHarness());
            view.setWebViewClient(client);
            double before = Locks.nextIdentifier();
            if (path == Path.INTERRUPTED) Thread.currentThread().interrupt();
            long start = System.nanoTime();
            outcome.cancelled = Device.inside(view, () -> overload == Overload.URL
                    ? client.shouldOverrideUrlLoading(view, url)
                    : client.shouldOverrideUrlLoading(view, request(url)));
            outcome.elapsedMs = (System.nanoTime() - start) / 1_000_000;
            Thread.interrupted();
            outcome.lockTaken = Locks.nextIdentifier() != before + 1;
            outcome.toJavaScript = Device.toJavaScript();
            outcome.broken = Device.broken();
        }, "main");
        main.start();
        while (main.isAlive()) {
            Thread.State state = main.getState();
            if (state == Thread.State.WAITING || state == Thread.State.TIMED_WAITING) outcome.waited = true;
            Thread.sleep(0, 200_000);
        }
        main.join();
        return outcome;
    }

    // The app's context: its manifest's meta-data, as PackageManager hands it over.
    static ThemedReactContext context(final String metaData) {
        final PackageManager packageManager = new PackageManager() {
            @Override
            public ApplicationInfo getApplicationInfo(String packageName, int flags) {
                if (!"app.test".equals(packageName)) Device.broke("getApplicationInfo asked about " + packageName);
                if (flags != PackageManager.GET_META_DATA) Device.broke("getApplicationInfo without GET_META_DATA");
                ApplicationInfo info = new ApplicationInfo();
                if (metaData != null) {
                    info.metaData = new Bundle();
                    info.metaData.putString(RNCNavigationPrefixes.META_DATA_NAME, metaData);
                }
                return info;
            }

            @Override
            public android.content.pm.PackageInfo getPackageInfo(String packageName, int flags) {
                return new android.content.pm.PackageInfo();
            }
        };
        return new ThemedReactContext() {
            @Override public PackageManager getPackageManager() { return packageManager; }
            @Override public String getPackageName() { return "app.test"; }
        };
    }

    // WebViewContentsClientAdapter.shouldOverrideUrlLoading hands over a request for the top
    // frame; its address, as AwWebResourceRequest keeps it, is what the rule judges.
    static WebResourceRequest request(final String url) {
        return new WebResourceRequest() {
            @Override public String getMethod() { return "GET"; }
            @Override public Uri getUrl() { return url == null ? null : Uri.parse(url); }
            @Override public boolean isForMainFrame() { return true; }
        };
    }

    // The library's verdict locks: each lock takes the next identifier, so one taken between two
    // looks shows as a gap.
    private static final class Locks extends RNCWebViewModuleImpl {
        private Locks() { super((ReactApplicationContext) null); }

        static double nextIdentifier() {
            double identifier = shouldOverrideUrlLoadingLock.getNewLock().first;
            shouldOverrideUrlLoadingLock.removeLock(identifier);
            return identifier;
        }
    }

    /** The first case that broke each rule. */
    interface Failures {
        void add(String rule, String where);
    }
}
