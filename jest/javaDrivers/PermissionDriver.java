import android.app.Activity;
import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;
import android.content.res.Resources;
import android.net.Uri;
import android.os.Bundle;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import com.facebook.react.bridge.CatalystInstance;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.modules.core.PermissionAwareActivity;
import com.facebook.react.modules.core.PermissionListener;
import com.facebook.react.uimanager.ThemedReactContext;
import com.reactnativecommunity.webview.RNCWebChromeClient;
import com.reactnativecommunity.webview.RNCWebView;
import java.io.BufferedReader;
import java.io.File;
import java.io.InputStreamReader;
import java.util.Arrays;
import java.util.HashMap;
import java.util.Map;

/**
 * Plays a page and Android against the patched chrome client, one step a line on standard input:
 *
 *   meta NAME VALUE                      the application's meta-data
 *   permission NAME granted|denied|ask   what Android holds: denied answers without a dialog
 *   request ID ORIGIN RESOURCE...        a page asks (onPermissionRequest)
 *   cancel ID                            the page gives the request up
 *   location ID ORIGIN                   a page asks for the location
 *   hide                                 the page gives the location prompt up
 *   answer NAME=granted|denied...        the person answers the dialog that is up
 *
 * and prints what happened, one JSON line each: Android asked, a request granted or denied, a
 * location prompt answered. A dialog with nothing left to ask the person answers by itself, as
 * Android's does, once the step's call has returned.
 */
public final class PermissionDriver {
    static final Bundle META_DATA = new Bundle();
    static final Map<String, String> HELD = new HashMap<>();
    static final Map<String, PermissionRequest> REQUESTS = new HashMap<>();

    public static void main(String[] args) throws Exception {
        Phone phone = new Phone();
        PaneActivity activity = new PaneActivity();
        ReactApplicationContext application = new ReactApplicationContext(phone) {
            @Override public Activity getCurrentActivity() { return activity; }
            @Override public <T extends NativeModule> T getNativeModule(Class<T> type) { return null; }
            @Override public <T extends JavaScriptModule> T getJSModule(Class<T> type) { return null; }
            @Override public CatalystInstance getCatalystInstance() { return null; }
            @Override public JavaScriptContextHolder getJavaScriptContextHolder() { return null; }
        };
        RNCWebChromeClient client = new RNCWebChromeClient(new RNCWebView(new ThemedReactContext(application, phone, "pane", 1)));
        BufferedReader steps = new BufferedReader(new InputStreamReader(System.in));
        for (String line; (line = steps.readLine()) != null; ) {
            String[] w = line.trim().split(" +");
            switch (w[0]) {
                case "meta": META_DATA.putString(w[1], w[2]); break;
                case "permission": HELD.put(w[1], w[2]); break;
                case "request": {
                    PermissionRequest request = new PageRequest(w[1], Uri.parse(w[2]), Arrays.copyOfRange(w, 3, w.length));
                    REQUESTS.put(w[1], request);
                    client.onPermissionRequest(request);
                    break;
                }
                case "cancel": client.onPermissionRequestCanceled(REQUESTS.get(w[1])); break;
                case "location": {
                    String id = w[1];
                    client.onGeolocationPermissionsShowPrompt(w[2], (origin, allow, retain) ->
                        print("location", id, "origin", origin, "allow", allow, "retain", retain));
                    break;
                }
                case "hide": client.onGeolocationPermissionsHidePrompt(); break;
                case "answer": activity.answer(Arrays.copyOfRange(w, 1, w.length)); break;
                default: throw new IllegalArgumentException("unknown step: " + line);
            }
            while (activity.shown != null && Arrays.stream(activity.shown).noneMatch(p -> "ask".equals(held(p)))) {
                activity.answer(new String[0]);
            }
        }
    }

    static String held(String permission) {
        return HELD.getOrDefault(permission, "ask");
    }

    /** The app's own package: its meta-data and the permissions it holds. */
    static final class Phone extends Context {
        @Override public PackageManager getPackageManager() {
            return new PackageManager() {
                @Override public ApplicationInfo getApplicationInfo(String name, int flags) {
                    ApplicationInfo info = new ApplicationInfo();
                    info.metaData = (flags & PackageManager.GET_META_DATA) != 0 ? META_DATA : null;
                    return info;
                }
                @Override public PackageInfo getPackageInfo(String name, int flags) throws NameNotFoundException {
                    throw new NameNotFoundException();
                }
            };
        }
        @Override public String getPackageName() { return "org.example.pane"; }
        @Override public Context getApplicationContext() { return this; }
        @Override public Object getSystemService(String name) { return null; }
        @Override public File getExternalFilesDir(String type) { return null; }
        @Override public Resources getResources() { return null; }
        @Override public int checkSelfPermission(String permission) {
            return "granted".equals(held(permission)) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
        }
    }

    /**
     * React Native's activity: it keeps the last listener given and drops it when it answers true
     * (ReactActivityDelegate); Android's own shows one request at a time and answers a second one
     * at once with empty arrays (Activity.requestPermissions).
     */
    static final class PaneActivity extends Activity implements PermissionAwareActivity {
        PermissionListener listener;
        String[] shown;
        int requestCode;

        @Override public void requestPermissions(String[] permissions, int requestCode, PermissionListener listener) {
            if (permissions.length == 0) throw new IllegalArgumentException("permission cannot be null or empty");
            this.listener = listener;
            if (shown != null) {
                print("refused", null, "permissions", permissions);
                deliver(requestCode, new String[0], new int[0]);
                return;
            }
            print("asked", null, "permissions", permissions);
            shown = permissions;
            this.requestCode = requestCode;
        }

        void answer(String[] given) {
            if (shown == null) throw new IllegalStateException("no dialog is up");
            Map<String, String> answers = new HashMap<>();
            for (String pair : given) answers.put(pair.split("=")[0], pair.split("=")[1]);
            String[] permissions = shown;
            int[] results = new int[permissions.length];
            for (int i = 0; i < permissions.length; i++) {
                String answer = answers.getOrDefault(permissions[i], held(permissions[i]));
                if ("granted".equals(answer)) HELD.put(permissions[i], "granted");
                results[i] = "granted".equals(answer) ? PackageManager.PERMISSION_GRANTED : PackageManager.PERMISSION_DENIED;
            }
            shown = null;
            deliver(requestCode, permissions, results);
        }

        private void deliver(int requestCode, String[] permissions, int[] results) {
            if (listener != null && listener.onRequestPermissionsResult(requestCode, permissions, results)) {
                listener = null;
            }
        }
    }

    /** A page's request: Chromium's answers it once, with grant or deny. */
    static final class PageRequest extends PermissionRequest {
        final String id;
        final Uri origin;
        final String[] resources;

        PageRequest(String id, Uri origin, String[] resources) {
            this.id = id;
            this.origin = origin;
            this.resources = resources;
        }
        @Override public Uri getOrigin() { return origin; }
        @Override public String[] getResources() { return resources.clone(); }
        @Override public void grant(String[] granted) { print("grant", id, "resources", granted); }
        @Override public void deny() { print("deny", id); }
    }

    /** One JSON line: the event, the request's id if it has one, then names and values. */
    static void print(String event, String id, Object... fields) {
        StringBuilder line = new StringBuilder("{\"event\":").append(quote(event));
        if (id != null) line.append(",\"id\":").append(quote(id));
        for (int i = 0; i < fields.length; i += 2) {
            line.append(',').append(quote((String) fields[i])).append(':').append(value(fields[i + 1]));
        }
        System.out.println(line.append('}'));
    }

    private static String value(Object value) {
        if (value instanceof String[]) {
            StringBuilder list = new StringBuilder("[");
            for (String item : (String[]) value) list.append(list.length() > 1 ? "," : "").append(quote(item));
            return list.append(']').toString();
        }
        return value instanceof String ? quote((String) value) : String.valueOf(value);
    }

    private static String quote(String text) {
        return text == null ? "null" : '"' + text.replace("\\", "\\\\").replace("\"", "\\\"") + '"';
    }
}
