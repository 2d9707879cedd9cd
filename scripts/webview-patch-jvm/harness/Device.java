package harness;

import android.content.Intent;
import android.webkit.WebView;
import java.util.ArrayList;
import java.util.Collections;
import java.util.IdentityHashMap;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Map;
import java.util.Set;
import java.util.concurrent.ConcurrentLinkedQueue;

/**
 * What the stubs in ../stubs share: the main thread and its queue, the callbacks each view is
 * inside, the contracts broken so far, and the settings of the one case being played. Reset
 * before every case.
 */
public final class Device {
    private Device() {}

    private static Thread sMainThread;
    private static final ConcurrentLinkedQueue<Runnable> sMainQueue = new ConcurrentLinkedQueue<>();
    private static final Map<WebView, Integer> sInsideCallbacks = new IdentityHashMap<>();
    private static final List<String> sBroken = Collections.synchronizedList(new ArrayList<String>());
    private static final List<String> sToJavaScript = Collections.synchronizedList(new ArrayList<String>());

    // The case's device: what resolves, what is declared and granted.
    public static final Set<String> resolvableActions = new LinkedHashSet<>();
    public static final Set<String> declaredPermissions = new LinkedHashSet<>();
    public static final Set<String> grantedPermissions = new LinkedHashSet<>();

    public static void reset() {
        sMainThread = Thread.currentThread();
        sMainQueue.clear();
        synchronized (sInsideCallbacks) {
            sInsideCallbacks.clear();
        }
        sBroken.clear();
        sToJavaScript.clear();
        resolvableActions.clear();
        declaredPermissions.clear();
        grantedPermissions.clear();
    }

    public static boolean onMainThread() {
        return Thread.currentThread() == sMainThread;
    }

    /** A contract of the framework the code broke; on a device most of these crash the app. */
    public static void broke(String contract) {
        sBroken.add(contract);
    }

    /** Something the native side handed to JavaScript: an event, a call, a wait for a command. */
    public static void toJavaScript(String what) {
        sToJavaScript.add(what);
    }

    public static List<String> toJavaScript() {
        synchronized (sToJavaScript) {
            return new ArrayList<>(sToJavaScript);
        }
    }

    public static List<String> broken() {
        synchronized (sBroken) {
            return new ArrayList<>(sBroken);
        }
    }

    // Handler.post: any thread may post; the task runs on the main thread, after the
    // callback that posted it has returned.
    public static void post(Runnable task) {
        sMainQueue.add(task);
    }

    /** Runs the main thread's queue until it is empty, as the looper would between callbacks. */
    public static void drainMainQueue() {
        if (!onMainThread()) throw new IllegalStateException("drainMainQueue off the main thread");
        Runnable task;
        while ((task = sMainQueue.poll()) != null) {
            task.run();
        }
    }

    public interface Body<T> {
        T run();
    }

    /** Runs a callback of a view, so that what it does can be judged as done inside it. */
    public static <T> T inside(WebView view, Body<T> callback) {
        synchronized (sInsideCallbacks) {
            Integer depth = sInsideCallbacks.get(view);
            sInsideCallbacks.put(view, depth == null ? 1 : depth + 1);
        }
        try {
            return callback.run();
        } catch (RuntimeException | Error e) {
            // Thrown out of a framework callback, this ends the app on a device.
            broke("a callback threw " + e);
            return null;
        } finally {
            synchronized (sInsideCallbacks) {
                int depth = sInsideCallbacks.get(view) - 1;
                if (depth == 0) sInsideCallbacks.remove(view);
                else sInsideCallbacks.put(view, depth);
            }
        }
    }

    public static boolean isInsideCallbackOf(WebView view) {
        synchronized (sInsideCallbacks) {
            return sInsideCallbacks.containsKey(view);
        }
    }

    // The Activity that resolves an intent, if any: one per resolvable action.
    public static boolean resolves(Intent intent) {
        return intent.getAction() != null && resolvableActions.contains(intent.getAction());
    }
}
