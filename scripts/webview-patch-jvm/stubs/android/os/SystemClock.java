package android.os;

// The JVM's monotonic clock, in milliseconds.
public final class SystemClock {
    public static long elapsedRealtime() { return System.nanoTime() / 1_000_000; }
}
