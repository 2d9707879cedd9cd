package android.content.pm;

import apilevel.Added;

// https://developer.android.com/reference/android/content/pm/PackageInfo
@Added(1)
public class PackageInfo {
    @Added(1) public String[] requestedPermissions;
}
