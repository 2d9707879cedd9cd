package android.net;

import android.os.Parcelable;
import java.io.File;

// An address and nothing more: toString gives back what was parsed.
public abstract class Uri implements Parcelable {
    public static Uri parse(final String uriString) {
        return new Uri() {
            @Override
            public String toString() { return uriString; }
        };
    }

    public static Uri fromFile(File file) { return parse("file://" + file.getAbsolutePath()); }
}
