package expo.modules.servicewebview;

import android.webkit.WebView;

import androidx.swiperefreshlayout.widget.SwipeRefreshLayout;

import com.reactnativecommunity.webview.RNCWebView;

/**
 * Stand-in for the module's layout around each web view (pull-to-refresh, the service-frame
 * script): the harnesses' web views have none, as a window's has none.
 */
final class ServiceWebViewLayout extends SwipeRefreshLayout {

    ServiceWebViewLayout(RNCWebView webView) {
        super(webView.getContext());
    }

    static ServiceWebViewLayout of(WebView view) {
        return null;
    }

    void setServiceFrameScript(String script) {}
}
