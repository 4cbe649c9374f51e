package android.net;

import android.os.Parcelable;
import java.io.ByteArrayOutputStream;
import java.io.File;
import java.nio.charset.StandardCharsets;

// Parsed as Android's Uri.parse does (it never throws): the scheme is what comes before the first
// ':', the authority what follows "//" up to a path, query or fragment, and the port the digits
// after its last ':'.
public abstract class Uri implements Parcelable, Comparable<Uri> {
    public static Uri parse(String uriString) { return new StringUri(uriString); }
    public static String decode(String s) {
        if (s == null) return null;
        ByteArrayOutputStream bytes = new ByteArrayOutputStream();
        StringBuilder decoded = new StringBuilder();
        for (int i = 0; i < s.length(); i++) {
            char c = s.charAt(i);
            int high = i + 2 < s.length() && c == '%' ? Character.digit(s.charAt(i + 1), 16) : -1;
            int low = high == -1 ? -1 : Character.digit(s.charAt(i + 2), 16);
            if (low != -1) {
                bytes.write(high * 16 + low);
                i += 2;
                continue;
            }
            decoded.append(bytes.toString(StandardCharsets.UTF_8)).append(c);
            bytes.reset();
        }
        return decoded.append(bytes.toString(StandardCharsets.UTF_8)).toString();
    }
    public static Uri fromFile(File file) { throw null; }
    public abstract String getScheme();
    public abstract String getHost();
    public abstract int getPort();
    @Override public int compareTo(Uri other) { return toString().compareTo(other.toString()); }

    private static final class StringUri extends Uri {
        private final String mText;
        StringUri(String text) {
            if (text == null) throw new NullPointerException("uriString");
            mText = text;
        }
        @Override public String getScheme() {
            int separator = mText.indexOf(':');
            return separator == -1 ? null : mText.substring(0, separator);
        }
        private String authority() {
            int separator = mText.indexOf(':');
            if (mText.length() <= separator + 2 || mText.charAt(separator + 1) != '/' || mText.charAt(separator + 2) != '/') {
                return null;
            }
            int end = separator + 3;
            while (end < mText.length() && "/\\?#".indexOf(mText.charAt(end)) == -1) end++;
            return mText.substring(separator + 3, end);
        }
        private static int portSeparator(String authority) {
            for (int i = authority.length() - 1; i >= 0; --i) {
                char c = authority.charAt(i);
                if (c == ':') return i;
                if (c < '0' || c > '9') return -1;
            }
            return -1;
        }
        @Override public String getHost() {
            String authority = authority();
            if (authority == null) return null;
            int port = portSeparator(authority);
            return decode(authority.substring(authority.lastIndexOf('@') + 1, port == -1 ? authority.length() : port));
        }
        @Override public int getPort() {
            String authority = authority();
            int port = authority == null ? -1 : portSeparator(authority);
            if (port == -1) return -1;
            try {
                return Integer.parseInt(decode(authority.substring(port + 1)));
            } catch (NumberFormatException e) {
                return -1;
            }
        }
        @Override public String toString() { return mText; }
    }
}
