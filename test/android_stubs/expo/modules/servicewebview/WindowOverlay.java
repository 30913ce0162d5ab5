package expo.modules.servicewebview;

import android.os.Message;
import android.webkit.WebChromeClient;
import android.webkit.WebView;

import com.reactnativecommunity.webview.RNCWebView;

/**
 * Stand-in for the module's WindowOverlay (a second web view over the screen), which the
 * onCreateWindow hook hands a service page's new window to. The harnesses drive permission
 * answers and navigations, not windows: no window is ever taken here, and the real class, which
 * needs much of the Android widget API, is not built by them.
 */
final class WindowOverlay {

    static boolean takes(WebView opener) {
        return false;
    }

    static boolean open(RNCWebView opener, WebChromeClient openerClient, Message resultMsg) {
        throw new IllegalStateException("no window is taken in the harness");
    }
}
