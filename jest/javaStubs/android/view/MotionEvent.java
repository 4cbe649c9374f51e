package android.view;

public final class MotionEvent {
    public static final int ACTION_DOWN = 0;
    public final int getActionMasked() { throw null; }
}
