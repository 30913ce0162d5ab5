package android.webkit;

import android.content.Context;
import android.view.ViewGroup;
import android.view.ViewTreeObserver;
import android.widget.AbsoluteLayout;

public class WebView extends AbsoluteLayout
        implements ViewGroup.OnHierarchyChangeListener, ViewTreeObserver.OnGlobalFocusChangeListener {
    public class WebViewTransport {
        public void setWebView(WebView webView) {}
    }

    public WebView(Context context) {
        super(context);
    }

    public String getUrl() {
        return null;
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

    public void setWebViewClient(WebViewClient client) {}

    public WebSettings getSettings() {
        throw new UnsupportedOperationException("the harnesses set no setting");
    }
}
