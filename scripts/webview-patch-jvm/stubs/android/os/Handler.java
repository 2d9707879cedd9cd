package android.os;

import harness.Device;

// A handler of the main looper: post is safe from any thread and runs the task on the main
// thread later, never inside the caller (android.os.Handler#post).
public class Handler {
    public Handler(Looper looper) {
        if (looper != Looper.getMainLooper()) throw new IllegalArgumentException("only the main looper is played");
    }

    public final boolean post(Runnable r) {
        Device.post(r);
        return true;
    }
}
