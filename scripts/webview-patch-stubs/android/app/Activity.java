package android.app;

import android.content.ContextWrapper;
import android.content.Intent;
import android.view.View;
import apilevel.Added;
import apilevel.NotConstant;

// https://developer.android.com/reference/android/app/Activity
@Added(1)
public class Activity extends ContextWrapper {
    @Added(1) public static final int RESULT_OK = NotConstant.INT;
    @Added(1) public <T extends View> T findViewById(int id) { return null; }
    @Added(1) public void startActivityForResult(Intent intent, int requestCode) {}
}
