package android.content;

import android.net.Uri;
import apilevel.Added;

// https://developer.android.com/reference/android/content/ClipData and https://developer.android.com/reference/android/content/ClipData.Item
@Added(11)
public class ClipData {
    @Added(11) public Item getItemAt(int index) { return null; }
    @Added(11) public int getItemCount() { return 0; }

    @Added(11)
    public static class Item {
        @Added(11) public Uri getUri() { return null; }
    }
}
