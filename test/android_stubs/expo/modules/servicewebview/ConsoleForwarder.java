package expo.modules.servicewebview;

import android.webkit.ConsoleMessage;

import com.reactnativecommunity.webview.RNCWebView;

/** Stand-in for the module's ConsoleForwarder: the harnesses write nothing to the console. */
final class ConsoleForwarder {

    static void forwardMarked(RNCWebView view, ConsoleMessage message) {
        throw new IllegalStateException("no console message in the harness");
    }
}
