package android.os;

import apilevel.Added;
import apilevel.NotConstant;

// https://developer.android.com/reference/android/os/Build.VERSION and https://developer.android.com/reference/android/os/Build.VERSION_CODES. The codes are
// compile-time constants: guards like SDK_INT > VERSION_CODES.P name a newer level on purpose.
@Added(1)
public class Build {
    @Added(4)
    public static class VERSION {
        @Added(4) public static final int SDK_INT = NotConstant.INT;
    }

    @Added(4)
    public static class VERSION_CODES {
        @Added(21) public static final int LOLLIPOP = 21;
        @Added(23) public static final int M = 23;
        @Added(24) public static final int N = 24;
        @Added(value = 26, onlyIf = "inlined") public static final int O = 26;
        @Added(value = 28, onlyIf = "inlined") public static final int P = 28;
    }
}
