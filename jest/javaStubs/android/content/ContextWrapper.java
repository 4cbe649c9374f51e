package android.content;

import android.content.pm.PackageManager;
import android.content.res.Resources;
import java.io.File;

public class ContextWrapper extends Context {
    public ContextWrapper(Context base) {}
    @Override public PackageManager getPackageManager() { throw null; }
    @Override public String getPackageName() { throw null; }
    @Override public Context getApplicationContext() { throw null; }
    @Override public Object getSystemService(String name) { throw null; }
    @Override public File getExternalFilesDir(String type) { throw null; }
    @Override public Resources getResources() { throw null; }
}
