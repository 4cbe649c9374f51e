package android.graphics;

import android.os.Parcelable;

public final class Bitmap implements Parcelable {
    public enum Config { ALPHA_8, RGB_565, ARGB_4444, ARGB_8888 }
    public static Bitmap createBitmap(int width, int height, Config config) { throw null; }
}
