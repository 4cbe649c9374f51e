package android.content;

import android.content.pm.PackageManager;
import android.net.Uri;
import android.os.Parcelable;

public class Intent implements Parcelable, Cloneable {
    public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
    public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
    public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
    public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
    public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
    public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
    public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
    public Intent() {}
    public Intent(String action) {}
    public static Intent createChooser(Intent target, CharSequence title) { throw null; }
    public Intent setType(String type) { throw null; }
    public Intent addCategory(String category) { throw null; }
    public Intent putExtra(String name, boolean value) { throw null; }
    public Intent putExtra(String name, Parcelable value) { throw null; }
    public Intent putExtra(String name, Parcelable[] value) { throw null; }
    public Intent putExtra(String name, String[] value) { throw null; }
    public Uri getData() { throw null; }
    public ClipData getClipData() { throw null; }
    public ComponentName resolveActivity(PackageManager pm) { throw null; }
}
