package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;
import java.io.File;

// As Android's: every call goes to the context it wraps.
public class ContextWrapper extends Context {
    private final Context mBase;
    public ContextWrapper(Context base) { mBase = base; }
    @Override public PackageManager getPackageManager() { return mBase.getPackageManager(); }
    @Override public String getPackageName() { return mBase.getPackageName(); }
    @Override public Context getApplicationContext() { return mBase.getApplicationContext(); }
    @Override public Object getSystemService(String name) { return mBase.getSystemService(name); }
    @Override public File getExternalFilesDir(String type) { return mBase.getExternalFilesDir(type); }
    @Override public Resources getResources() { return mBase.getResources(); }
    @Override public int checkSelfPermission(String permission) { return mBase.checkSelfPermission(permission); }
}
