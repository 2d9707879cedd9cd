package android.net;

import android.os.Parcelable;
import apilevel.Added;
import java.io.File;

// https://developer.android.com/reference/android/net/Uri
@Added(1)
public abstract class Uri implements Parcelable {
    @Added(1) public static Uri fromFile(File file) { return null; }
}
