package android.os;

public final class Bundle implements Parcelable {
    public Bundle() {}
    public String getString(String key) { throw null; }
}
