package android.webkit;

import android.os.Handler;

public class HttpAuthHandler extends Handler {
    public void proceed(String username, String password) {}
    public void cancel() {}
}
