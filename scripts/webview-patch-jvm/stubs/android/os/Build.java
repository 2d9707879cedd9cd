package android.os;

// SDK_INT is the level the harness runs at (the app's minSdk); the codes are Android's.
public class Build {
    public static class VERSION {
        public static final int SDK_INT = Integer.getInteger("android.sdk", 24);
    }

    public static class VERSION_CODES {
        public static final int LOLLIPOP = 21;
        public static final int M = 23;
        public static final int N = 24;
        public static final int O = 26;
        public static final int P = 28;
    }
}
