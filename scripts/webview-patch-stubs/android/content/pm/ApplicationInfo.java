package android.content.pm;

import android.os.Bundle;
import apilevel.Added;

// https://developer.android.com/reference/android/content/pm/ApplicationInfo and https://developer.android.com/reference/android/content/pm/PackageItemInfo
@Added(1)
public class ApplicationInfo {
    @Added(1) public Bundle metaData;
}
