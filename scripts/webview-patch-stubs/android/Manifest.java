package android;

import apilevel.Added;
import apilevel.NotConstant;

// https://developer.android.com/reference/android/Manifest.permission
@Added(1)
public final class Manifest {
    @Added(1)
    public static final class permission {
        @Added(1) public static final String ACCESS_FINE_LOCATION = NotConstant.STRING;
        @Added(1) public static final String CAMERA = NotConstant.STRING;
        @Added(1) public static final String RECORD_AUDIO = NotConstant.STRING;
        @Added(4) public static final String WRITE_EXTERNAL_STORAGE = NotConstant.STRING;
    }
}
