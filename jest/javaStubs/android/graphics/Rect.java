package android.graphics;

import android.os.Parcelable;

public final class Rect implements Parcelable {
    public int left;
    public int top;
    public int right;
    public int bottom;
    public Rect() {}
    public void set(int left, int top, int right, int bottom) {}
}
