package android.content;

import android.content.pm.PackageManager;
import apilevel.Added;
import apilevel.NotConstant;
import java.io.File;

// https://developer.android.com/reference/android/content/Context
@Added(1)
public abstract class Context {
    @Added(9) public static final String DOWNLOAD_SERVICE = NotConstant.STRING;
    @Added(1) public Context getApplicationContext() { return null; }
    @Added(8) public File getExternalFilesDir(String type) { return null; }
    @Added(1) public PackageManager getPackageManager() { return null; }
    @Added(1) public String getPackageName() { return null; }
    @Added(1) public Object getSystemService(String name) { return null; }
}
