package expo.modules.servicewebview;

import android.webkit.WebView;

/** Stand-in for the module's DownloadSaver: the harnesses start no download. */
final class DownloadSaver {

    static boolean libraryDownloads(WebView view, String url, String contentDisposition) {
        throw new IllegalStateException("no download in the harness");
    }

    static void install(WebView view) {
        throw new IllegalStateException("no download in the harness");
    }
}
