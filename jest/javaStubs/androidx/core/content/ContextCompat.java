package androidx.core.content;

import android.content.Context;
import java.util.Objects;

public class ContextCompat {
    // The context's own answer for this app; a null permission throws, as AndroidX's does.
    public static int checkSelfPermission(Context context, String permission) {
        Objects.requireNonNull(permission, "permission must be non-null");
        return context.checkSelfPermission(permission);
    }
}
