package android.content;

import android.net.Uri;
import android.os.Parcelable;

public class ClipData implements Parcelable {
    public static class Item {
        public Uri getUri() { throw null; }
    }
    public int getItemCount() { throw null; }
    public Item getItemAt(int index) { throw null; }
}
