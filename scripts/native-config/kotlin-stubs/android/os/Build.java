package android.os;

public class Build {
    public static class VERSION {
        // Not constants, as on a device: read at run time.
        public static final int SDK_INT = Integer.parseInt("36");
    }

    public static class VERSION_CODES {
        public static final int Q = 29;
        public static final int R = 30;
    }
}
