package expo.modules.servicewebview;

import android.app.DownloadManager;
import android.content.Context;
import android.net.Uri;
import android.os.Environment;
import android.os.Handler;
import android.os.Looper;
import android.util.Base64;
import android.util.Log;
import android.webkit.CookieManager;
import android.webkit.URLUtil;
import android.webkit.WebView;
import android.widget.Toast;

import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewModule;

import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.Set;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.atomic.AtomicInteger;

/**
 * Downloads, when the app's build saves them ("downloads": true in its service.json, written to the
 * manifest meta-data by the build): the library's DownloadManager path saves an http(s) file only
 * for a page of the service, with the session's cookies as before; a blob: or data: file, which
 * DownloadManager cannot fetch, is handed over by a document-start script in the service's frames
 * (download_saver.js, a piece at a time: FileTransfers) and saved here to the public Downloads
 * collection (MediaStore, Android 10 and later). Nothing is saved for a page of another host.
 * Without the meta-data every download goes as the library sends it.
 */
final class DownloadSaver {
    private DownloadSaver() {}

    private static final String TAG = "ServiceWebView";
    private static final String CHANNEL = "AppDownloads";
    private static Boolean enabled = null;
    private static String script = null;

    // One thread for every file: reading a piece, decoding it and writing it never runs on the UI
    // thread, and the pieces of one file are written in order.
    private static final ExecutorService WRITER = Executors.newSingleThreadExecutor(task -> {
        Thread thread = new Thread(task, "download-saver");
        thread.setDaemon(true);
        return thread;
    });
    // The page sends a piece only when asked, so a page that keeps to the script has at most one
    // message per open file waiting; what a page sends beyond that is dropped, not queued.
    private static final int MAX_WAITING = FileTransfers.MAX_OPEN + 2;
    private static final AtomicInteger waiting = new AtomicInteger();

    static synchronized boolean enabled(Context anyContext) {
        if (enabled == null) {
            // Android reads the value "true" as a boolean.
            Object value = AppMetaData.of(anyContext).get("app.downloads");
            enabled = Boolean.TRUE.equals(value) || "true".equals(value);
        }
        return enabled;
    }

    /** For the download listener: whether the library's DownloadManager path goes ahead with this file. */
    static boolean libraryDownloads(WebView view, String url, String contentDisposition) {
        return libraryDownloads(view, view.getUrl(), url, contentDisposition);
    }

    private static boolean libraryDownloads(WebView view, String pageAddress, String url, String contentDisposition) {
        Context context = view.getContext();
        if (!enabled(context)) return true;
        String decision = DownloadRule.decide(pageAddress, url, contentDisposition, false, ServiceHost.of(context));
        if (!DownloadRule.SAVE.equals(decision)) {
            Log.w(TAG, "A download of a page that is not the service's was not saved");
            return false;
        }
        String scheme = AddressRules.schemeOf(url);
        if (scheme.equals("http") || scheme.equals("https")) return true;
        // A blob: or data: file that the page script did not take (an engine without document-start
        // scripts, or a way of saving the script does not see): DownloadManager cannot fetch it, and
        // the user is told rather than left waiting for a file that never comes.
        Toast.makeText(context, "This file could not be saved", Toast.LENGTH_LONG).show();
        return false;
    }

    /**
     * A new window's download (WindowOverlay's listener): judged by the window's own page as the
     * opener's are by its page, then the library's DownloadManager path for an http(s) file, as the
     * library's listener runs it for the opener (RNCWebViewManager.createViewInstance), with the
     * library's own messages (the app sets neither downloadingMessage nor
     * lackPermissionToDownloadMessage). A window opened straight onto the file (window.open of an
     * attachment, a target=_blank link to one) has no page of its own yet: the page that opened it,
     * which the window rule let have the window, asked for the file.
     */
    static void windowDownload(RNCWebView opener, WebView window, String url, String userAgent,
                               String contentDisposition, String mimetype) {
        String page = window.getUrl();
        if (page == null || page.isEmpty() || page.equals("about:blank")) page = opener.getUrl();
        if (!libraryDownloads(window, page, url, contentDisposition)) return;
        RNCWebViewModule module = opener.getReactApplicationContext().getNativeModule(RNCWebViewModule.class);
        if (module == null) return;
        DownloadManager.Request request;
        try {
            request = new DownloadManager.Request(Uri.parse(url));
        } catch (IllegalArgumentException e) {
            Log.w(TAG, "Unsupported URI, aborting download", e);
            Toast.makeText(window.getContext(), "This file could not be saved", Toast.LENGTH_LONG).show();
            return;
        }
        String fileName = URLUtil.guessFileName(url, contentDisposition, mimetype).replaceAll("[\\\\/%\"]", "_");
        String host = AddressRules.hostOf(url);
        String cookie = host == null ? null : CookieManager.getInstance().getCookie(AddressRules.schemeOf(url) + "://" + host);
        if (cookie != null) request.addRequestHeader("Cookie", cookie);
        request.addRequestHeader("User-Agent", userAgent);
        request.setTitle(fileName);
        request.setDescription("Downloading " + fileName);
        request.setNotificationVisibility(DownloadManager.Request.VISIBILITY_VISIBLE_NOTIFY_COMPLETED);
        request.setDestinationInExternalPublicDir(Environment.DIRECTORY_DOWNLOADS, fileName);
        module.setDownloadRequest(request);
        if (module.grantFileDownloaderPermissions(LIBRARY_DOWNLOADING_MESSAGE, LIBRARY_LACK_PERMISSION_MESSAGE)) {
            module.downloadFile(LIBRARY_DOWNLOADING_MESSAGE);
        }
    }

    // RNCWebViewManager's DEFAULT_DOWNLOADING_MESSAGE and DEFAULT_LACK_PERMISSION_TO_DOWNLOAD_MESSAGE.
    private static final String LIBRARY_DOWNLOADING_MESSAGE = "Downloading";
    private static final String LIBRARY_LACK_PERMISSION_MESSAGE =
            "Cannot download files as permission was denied. Please provide permission to write to storage, in order to download files.";

    /** Gives the service's frames of the web view the script that hands over their blob: and data: files. */
    static void install(WebView view) {
        Context context = view.getContext();
        String host = ServiceHost.of(context);
        if (!enabled(context) || host == null
                || !WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)
                || !WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            return;
        }
        String source = script();
        if (source == null) return;
        Context app = context.getApplicationContext();
        Handler main = new Handler(Looper.getMainLooper());
        FileTransfers transfers = new FileTransfers(
                (name, type, size) -> PendingDownload.open(app.getContentResolver(), name, type),
                (base64) -> Base64.decode(base64, Base64.DEFAULT),
                (text) -> main.post(() -> Toast.makeText(app, text, Toast.LENGTH_LONG).show()));
        Set<String> origins = AddressRules.serviceOriginRules(host, ServiceHost.homePortOf(context));
        WebViewCompat.addWebMessageListener(view, CHANNEL, origins,
                (webView, message, sourceOrigin, isMainFrame, replyProxy) -> {
                    // Only the length is read here, on the UI thread; the rest on the writer's.
                    String data = message.getData();
                    if (!FileTransfers.acceptable(data)) {
                        Log.w(TAG, "A message on the downloads channel was too long; dropped");
                        return;
                    }
                    if (waiting.incrementAndGet() > MAX_WAITING) {
                        waiting.decrementAndGet();
                        Log.w(TAG, "The page sent more than it was asked for; dropped");
                        return;
                    }
                    WRITER.execute(() -> {
                        String reply;
                        try {
                            reply = transfers.handle(data);
                        } finally {
                            waiting.decrementAndGet();
                        }
                        if (reply != null) main.post(() -> replyProxy.postMessage(reply));
                    });
                });
        WebViewCompat.addDocumentStartJavaScript(view, source, origins);
    }

    /** The page script, from the module's resources (download_saver.js). */
    private static synchronized String script() {
        if (script != null) return script;
        try (InputStream in = DownloadSaver.class.getResourceAsStream("download_saver.js")) {
            if (in == null) throw new IOException("download_saver.js is not in the module's resources");
            ByteArrayOutputStream text = new ByteArrayOutputStream();
            byte[] buffer = new byte[8192];
            for (int n; (n = in.read(buffer)) > 0; ) text.write(buffer, 0, n);
            script = new String(text.toByteArray(), StandardCharsets.UTF_8);
        } catch (IOException e) {
            Log.w(TAG, "The downloads script could not be read: blob: and data: files are not saved", e);
        }
        return script;
    }
}
