package android.content.pm;

import apilevel.Added;
import apilevel.NotConstant;

// https://developer.android.com/reference/android/content/pm/PackageManager
@Added(1)
public abstract class PackageManager {
    @Added(1) public static final int GET_META_DATA = NotConstant.INT;
    @Added(1) public static final int GET_PERMISSIONS = NotConstant.INT;
    @Added(1) public static final int PERMISSION_GRANTED = NotConstant.INT;

    @Added(1) public abstract ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException;
    @Added(1) public abstract PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException;

    @Added(1)
    public static class NameNotFoundException extends Exception {}
}
