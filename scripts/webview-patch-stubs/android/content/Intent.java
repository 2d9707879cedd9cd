package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Parcelable;
import apilevel.Added;
import apilevel.NotConstant;

// https://developer.android.com/reference/android/content/Intent
@Added(1)
public class Intent implements Parcelable {
    @Added(1) public static final String ACTION_CHOOSER = NotConstant.STRING;
    @Added(1) public static final String ACTION_GET_CONTENT = NotConstant.STRING;
    @Added(1) public static final String CATEGORY_OPENABLE = NotConstant.STRING;
    @Added(18) public static final String EXTRA_ALLOW_MULTIPLE = NotConstant.STRING;
    @Added(5) public static final String EXTRA_INITIAL_INTENTS = NotConstant.STRING;
    @Added(1) public static final String EXTRA_INTENT = NotConstant.STRING;
    @Added(19) public static final String EXTRA_MIME_TYPES = NotConstant.STRING;

    @Added(1) public Intent(String action) {}
    @Added(1) public static Intent createChooser(Intent target, CharSequence title) { return null; }
    @Added(1) public Intent addCategory(String category) { return this; }
    @Added(16) public ClipData getClipData() { return null; }
    @Added(1) public Uri getData() { return null; }
    @Added(1) public Intent putExtra(String name, boolean value) { return this; }
    @Added(1) public Intent putExtra(String name, Parcelable value) { return this; }
    @Added(1) public Intent putExtra(String name, Parcelable[] value) { return this; }
    @Added(1) public Intent putExtra(String name, String[] value) { return this; }
    @Added(1) public ComponentName resolveActivity(PackageManager pm) { return null; }
    @Added(1) public Intent setType(String type) { return this; }
}
