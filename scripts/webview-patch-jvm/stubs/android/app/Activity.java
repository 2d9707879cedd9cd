package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.view.View;

// Android's result codes (RESULT_OK -1, RESULT_CANCELED 0); a case subclasses it to record
// what is launched.
public class Activity extends ContextWrapper {
    public static final int RESULT_CANCELED = 0;
    public static final int RESULT_OK = -1;

    public <T extends View> T findViewById(int id) { return null; }

    public void startActivityForResult(Intent intent, int requestCode) {}
}
