package android.webkit;

import harness.Device;

// A dialog's answer; the page's script waits until it comes, once.
public class JsResult {
    private int mAnswers = 0;
    private boolean mConfirmed;

    public final void cancel() { answer(false); }
    public final void confirm() { answer(true); }

    protected final void answer(boolean confirmed) {
        if (!Device.onMainThread()) Device.broke("a dialog was answered off the main thread");
        mAnswers++;
        mConfirmed = confirmed;
    }

    // For the harness: not framework API.
    public final int answersForHarness() { return mAnswers; }
    public final boolean confirmedForHarness() { return mConfirmed; }
}
