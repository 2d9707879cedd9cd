package android.os;

import apilevel.Added;
import apilevel.NotConstant;
import java.io.File;

// https://developer.android.com/reference/android/os/Environment
@Added(1)
public class Environment {
    @Added(8) public static String DIRECTORY_MOVIES = NotConstant.STRING;
    @Added(8) public static String DIRECTORY_PICTURES = NotConstant.STRING;
    @Added(8) public static File getExternalStoragePublicDirectory(String type) { return null; }
}
