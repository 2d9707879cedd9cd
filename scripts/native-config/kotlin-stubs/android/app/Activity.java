package android.app;

import android.os.Bundle;
import android.view.View;
import android.view.Window;

public class Activity {
    protected void onCreate(Bundle savedInstanceState) {}
    public <T extends View> T findViewById(int id) { return null; }
    public Window getWindow() { return null; }
    public boolean moveTaskToBack(boolean nonRoot) { return false; }
    public void onBackPressed() {}
}
