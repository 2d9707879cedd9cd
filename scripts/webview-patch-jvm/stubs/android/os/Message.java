package android.os;

import harness.Device;

// The message onCreateWindow gets: WebViewContentsClientAdapter.onCreateWindow obtains it
// from its UI-thread handler with a WebViewTransport as obj, and that handler, once the
// message is sent, completes the window with the view the transport carries.
public final class Message {
    public Object obj;
    private Runnable mTarget;
    private boolean mSent;

    public static Message forWindow(Object transport, Runnable target) {
        Message m = new Message();
        m.obj = transport;
        m.mTarget = target;
        return m;
    }

    public void sendToTarget() {
        if (mSent) Device.broke("a Message was sent twice");
        mSent = true;
        Device.post(mTarget);
    }
}
