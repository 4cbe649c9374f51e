package android.app;

import android.content.Intent;
import android.view.ContextThemeWrapper;
import android.view.View;
import android.view.Window;

public class Activity extends ContextThemeWrapper {
    public static final int RESULT_CANCELED = 0;
    public static final int RESULT_OK = -1;
    public Activity() {}
    public void startActivityForResult(Intent intent, int requestCode) {}
    public Window getWindow() { throw null; }
    public <T extends View> T findViewById(int id) { throw null; }
    public void setRequestedOrientation(int requestedOrientation) {}
    public int getRequestedOrientation() { throw null; }
}
