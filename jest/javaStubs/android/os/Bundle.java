package android.os;

import java.util.HashMap;
import java.util.Map;

public final class Bundle implements Parcelable {
    private final Map<String, Object> mMap = new HashMap<>();
    public Bundle() {}
    public void putString(String key, String value) { mMap.put(key, value); }
    // A value of another type (meta-data written as a number, say) reads as null, as on Android.
    public String getString(String key) {
        Object value = mMap.get(key);
        return value instanceof String ? (String) value : null;
    }
}
