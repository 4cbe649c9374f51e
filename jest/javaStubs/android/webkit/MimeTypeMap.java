package android.webkit;

public class MimeTypeMap {
    public static MimeTypeMap getSingleton() { throw null; }
    public static String getFileExtensionFromUrl(String url) { throw null; }
    public String getExtensionFromMimeType(String mimeType) { throw null; }
    public String getMimeTypeFromExtension(String extension) { throw null; }
}
