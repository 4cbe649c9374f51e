package android.view;

import android.content.Context;

public class View {
    public static final int SYSTEM_UI_FLAG_LOW_PROFILE = 0x00000001;
    public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 0x00000002;
    public static final int SYSTEM_UI_FLAG_FULLSCREEN = 0x00000004;
    public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 0x00000100;
    public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 0x00000200;
    public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 0x00000400;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE = 0x00000800;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 0x00001000;
    private final Context mContext;
    public View(Context context) { mContext = context; }
    public final Context getContext() { return mContext; }
    public final int getWidth() { throw null; }
    public final int getHeight() { throw null; }
    public int getId() { throw null; }
    public final ViewParent getParent() { throw null; }
    public boolean post(Runnable action) { throw null; }
    public void setSystemUiVisibility(int visibility) {}
    public int getSystemUiVisibility() { throw null; }
    public void setBackgroundColor(int color) {}
    public boolean onTouchEvent(MotionEvent event) { throw null; }
    public boolean dispatchTouchEvent(MotionEvent event) { throw null; }
    public boolean dispatchKeyEvent(KeyEvent event) { throw null; }
    protected void onSizeChanged(int w, int h, int oldw, int oldh) {}
    protected void onScrollChanged(int l, int t, int oldl, int oldt) {}
    protected int computeHorizontalScrollRange() { throw null; }
    protected int computeVerticalScrollRange() { throw null; }
    public ActionMode startActionMode(ActionMode.Callback callback, int type) { throw null; }
}
