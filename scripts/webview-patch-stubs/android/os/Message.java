package android.os;

import apilevel.Added;

// https://developer.android.com/reference/android/os/Message
@Added(1)
public final class Message {
    @Added(1) public Object obj;
    @Added(1) public void sendToTarget() {}
}
