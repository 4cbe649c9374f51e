package android.webkit;

public class WebResourceResponse {
    public int getStatusCode() { throw null; }
    public String getReasonPhrase() { throw null; }
}
