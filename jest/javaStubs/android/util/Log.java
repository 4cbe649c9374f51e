package android.util;

// Written to standard error as logcat's brief format shows it: "W/tag: message".
public final class Log {
    private static int println(char priority, String tag, String msg) {
        String line = priority + "/" + tag + ": " + msg;
        System.err.println(line);
        return line.length();
    }
    public static int d(String tag, String msg) { return println('D', tag, msg); }
    public static int i(String tag, String msg) { return println('I', tag, msg); }
    public static int w(String tag, String msg) { return println('W', tag, msg); }
    public static int w(String tag, String msg, Throwable tr) { return println('W', tag, msg + '\n' + tr); }
    public static int w(String tag, Throwable tr) { return println('W', tag, String.valueOf(tr)); }
    public static int e(String tag, String msg) { return println('E', tag, msg); }
    public static int e(String tag, String msg, Throwable tr) { return println('E', tag, msg + '\n' + tr); }
}
