package android.webkit;

import android.content.Context;
import android.view.MotionEvent;
import android.widget.AbsoluteLayout;

public class WebView extends AbsoluteLayout {
    public class WebViewTransport {
        public synchronized void setWebView(WebView webview) {}
        public synchronized WebView getWebView() { throw null; }
    }
    public WebView(Context context) { super(context); }
    public static void setWebContentsDebuggingEnabled(boolean enabled) {}
    public String getUrl() { throw null; }
    public String getTitle() { throw null; }
    public int getProgress() { throw null; }
    public boolean canGoBack() { throw null; }
    public boolean canGoForward() { throw null; }
    public void goBack() {}
    public void destroy() {}
    public void loadUrl(String url) {}
    public WebBackForwardList copyBackForwardList() { throw null; }
    public WebSettings getSettings() { throw null; }
    public void evaluateJavascript(String script, ValueCallback<String> resultCallback) {}
    public void addJavascriptInterface(Object object, String name) {}
    public void setWebViewClient(WebViewClient client) {}
    public void setWebChromeClient(WebChromeClient client) {}
    public void setDownloadListener(DownloadListener listener) {}
    @Override public boolean onTouchEvent(MotionEvent event) { throw null; }
    @Override protected void onSizeChanged(int w, int h, int ow, int oh) {}
    @Override protected void onScrollChanged(int l, int t, int oldl, int oldt) {}
    @Override protected int computeHorizontalScrollRange() { throw null; }
    @Override protected int computeVerticalScrollRange() { throw null; }
}
