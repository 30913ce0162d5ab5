package expo.modules.servicewebview;

import android.view.ViewParent;
import android.webkit.WebView;

import androidx.swiperefreshlayout.widget.SwipeRefreshLayout;

import com.reactnativecommunity.webview.RNCWebView;

/**
 * Stand-in for the module's layout around each web view (pull-to-refresh, the service-frame
 * script). It holds its web view as the real one does, so of() finds it as the parent; and its
 * engine runs document-start scripts, so a console bridge given to it runs (the real one also asks
 * the engine and the service host, which the layout's own harness would play).
 */
final class ServiceWebViewLayout extends SwipeRefreshLayout {
    private boolean serviceFrameScript = false;

    ServiceWebViewLayout(RNCWebView webView) {
        super(webView.getContext());
        addView(webView);
    }

    static ServiceWebViewLayout of(WebView view) {
        ViewParent parent = view.getParent();
        return parent instanceof ServiceWebViewLayout ? (ServiceWebViewLayout) parent : null;
    }

    void setServiceFrameScript(String script) {
        serviceFrameScript = script != null && !script.isEmpty();
    }

    boolean hasServiceFrameScript() {
        return serviceFrameScript;
    }
}
