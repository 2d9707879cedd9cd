package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Parcelable;
import harness.Device;
import java.util.HashMap;
import java.util.Map;

// An intent's action and extras, with Android's constant values; it resolves when the case's
// device has an Activity for its action.
public class Intent implements Parcelable {
    public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
    public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
    public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
    public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
    public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
    public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
    public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";

    private final String mAction;
    public final Map<String, Object> extras = new HashMap<>();

    public Intent(String action) { mAction = action; }

    public static Intent createChooser(Intent target, CharSequence title) {
        return new Intent(ACTION_CHOOSER).putExtra(EXTRA_INTENT, target);
    }

    public String getAction() { return mAction; }
    public Intent addCategory(String category) { return this; }
    public ClipData getClipData() { return null; }
    public Uri getData() { return null; }
    public Intent putExtra(String name, boolean value) { extras.put(name, value); return this; }
    public Intent putExtra(String name, Parcelable value) { extras.put(name, value); return this; }
    public Intent putExtra(String name, Parcelable[] value) { extras.put(name, value); return this; }
    public Intent putExtra(String name, String[] value) { extras.put(name, value); return this; }
    public ComponentName resolveActivity(PackageManager pm) { return Device.resolves(this) ? new ComponentName() : null; }
    public Intent setType(String type) { return this; }
}
