package android.webkit;

import android.content.Context;
import android.view.ViewGroup;
import android.view.ViewTreeObserver;
import android.widget.AbsoluteLayout;

public class WebView extends AbsoluteLayout
        implements ViewGroup.OnHierarchyChangeListener, ViewTreeObserver.OnGlobalFocusChangeListener {
    public class WebViewTransport {
        private WebView webView;

        public synchronized void setWebView(WebView webView) {
            this.webView = webView;
        }

        public synchronized WebView getWebView() {
            return webView;
        }
    }

    /** How many web views were made, and destroyed; the clients the last one was given. */
    public static int madeForTests = 0;
    public static int destroyedForTests = 0;
    public WebViewClient webViewClientForTests = null;
    public WebChromeClient webChromeClientForTests = null;
    private boolean destroyed = false;

    public WebView(Context context) {
        super(context);
        madeForTests += 1;
    }

    public void destroy() {
        if (!destroyed) destroyedForTests += 1;
        destroyed = true;
    }

    /**
     * The address of the page the harness put in the web view: what getUrl reports, as AOSP's
     * WebView reports the current page's (none before the first).
     */
    public String urlForTests = null;

    public String getUrl() {
        return urlForTests;
    }

    public int getProgress() {
        return 100;
    }

    public String getTitle() {
        return null;
    }

    public boolean canGoBack() {
        return false;
    }

    public boolean canGoForward() {
        return false;
    }

    public void setWebViewClient(WebViewClient client) {
        webViewClientForTests = client;
    }

    public void setWebChromeClient(WebChromeClient client) {
        webChromeClientForTests = client;
    }

    /** The engine takes every touch that reaches it: the page scrolls, or its script handles it. */
    @Override
    public boolean onTouchEvent(android.view.MotionEvent event) {
        return true;
    }

    private final WebSettings settings = new WebSettings.ValuesForTests();

    public WebSettings getSettings() {
        return settings;
    }

    /** The download listener the web view was given, and whether its loading was stopped. */
    public DownloadListener downloadListenerForTests = null;
    public boolean stoppedForTests = false;

    public void setDownloadListener(DownloadListener listener) {
        downloadListenerForTests = listener;
    }

    public void stopLoading() {
        stoppedForTests = true;
    }
}
