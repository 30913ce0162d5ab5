package expo.modules.servicewebview;

import android.webkit.WebView;

/** Stand-in for the module's DownloadSaver: the harnesses start no download. */
final class DownloadSaver {

    static boolean libraryDownloads(WebView view, String url, String contentDisposition) {
        throw new IllegalStateException("no download in the harness");
    }

    // The page script that hands blob: and data: files over: the harnesses run no page.
    static void install(WebView view) {}

    static void windowDownload(com.reactnativecommunity.webview.RNCWebView opener, WebView window, String url,
            String userAgent, String contentDisposition, String mimetype) {
        throw new IllegalStateException("no download in the harness");
    }
}
