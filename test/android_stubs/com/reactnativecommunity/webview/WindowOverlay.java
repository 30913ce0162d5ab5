package com.reactnativecommunity.webview;

import android.os.Message;
import android.webkit.WebChromeClient;
import android.webkit.WebView;

/**
 * Stand-in for the patched library's WindowOverlay (a second web view over the screen), which the
 * chrome client's onCreateWindow hands a service page's new window to. The harnesses drive
 * permission answers, not windows: no window is ever taken here, and the real class, which needs
 * much of the Android widget API, is not built by them.
 */
final class WindowOverlay {

    static boolean takes(WebView opener) {
        return false;
    }

    static boolean open(RNCWebView opener, WebChromeClient openerClient, Message resultMsg) {
        throw new IllegalStateException("no window is taken in the harness");
    }
}
