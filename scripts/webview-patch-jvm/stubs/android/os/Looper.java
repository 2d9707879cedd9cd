package android.os;

// The main looper; its queue is harness.Device's.
public final class Looper {
    private static final Looper sMain = new Looper();

    private Looper() {}

    public static Looper getMainLooper() { return sMain; }
}
