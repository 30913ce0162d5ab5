package expo.modules.servicewebview;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.content.Context;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Base64;
import android.util.Log;
import android.webkit.WebView;
import android.widget.Toast;

import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import org.json.JSONException;
import org.json.JSONObject;

import java.io.IOException;
import java.io.OutputStream;
import java.util.Set;

/**
 * Downloads, when the app's build saves them ("downloads": true in its service.json, written to the
 * manifest meta-data by the build): the library's DownloadManager path saves an http(s) file only
 * for a page of the service, with the session's cookies as before; a blob: or data: file, which
 * DownloadManager cannot fetch, is read by a document-start script in the service's frames and
 * saved here to the public Downloads collection (MediaStore, Android 10 and later). Nothing is saved
 * for a page of another host. Without the meta-data every download goes as the library sends it.
 */
final class DownloadSaver {
    private DownloadSaver() {}

    private static final String TAG = "ServiceWebView";
    private static final String CHANNEL = "AppDownloads";
    private static Boolean enabled = null;

    /*
     * Takes a blob: or data: link that asks to be saved (the download attribute) before the page
     * can revoke it: a click on it anywhere in the document, or a script's click() on a link that
     * is in no document. The file crosses as base64 on the app's own channel, which the web view
     * gives to the service's frames only.
     */
    private static final String SCRIPT = "(function () {\n"
            + "  var channel = window." + CHANNEL + ";\n"
            + "  if (!channel || window.__appDownloadsInstalled) return;\n"
            + "  window.__appDownloadsInstalled = true;\n"
            + "  function take(link) {\n"
            + "    var href = link.href || '';\n"
            + "    if (!/^(blob|data):/i.test(href) || !link.hasAttribute('download')) return false;\n"
            + "    var name = link.getAttribute('download') || 'download';\n"
            + "    fetch(href).then(function (r) { return r.blob(); }).then(function (blob) {\n"
            + "      var reader = new FileReader();\n"
            + "      reader.onload = function () {\n"
            + "        var text = String(reader.result);\n"
            + "        channel.postMessage(JSON.stringify({ name: name,\n"
            + "          type: blob.type || 'application/octet-stream', data: text.slice(text.indexOf(',') + 1) }));\n"
            + "      };\n"
            + "      reader.readAsDataURL(blob);\n"
            + "    }).catch(function () {});\n"
            + "    return true;\n"
            + "  }\n"
            + "  document.addEventListener('click', function (event) {\n"
            + "    var link = event.target && event.target.closest ? event.target.closest('a[href]') : null;\n"
            + "    if (link && take(link)) event.preventDefault();\n"
            + "  }, true);\n"
            + "  var click = HTMLAnchorElement.prototype.click;\n"
            + "  HTMLAnchorElement.prototype.click = function () {\n"
            + "    if (!this.isConnected && take(this)) return;\n"
            + "    return click.apply(this, arguments);\n"
            + "  };\n"
            + "})();";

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
        Context context = view.getContext();
        if (!enabled(context)) return true;
        String decision = DownloadRule.decide(view.getUrl(), url, contentDisposition, false, ServiceHost.of(context));
        if (!DownloadRule.SAVE.equals(decision)) {
            Log.w(TAG, "A download of a page that is not the service's was not saved");
            return false;
        }
        String scheme = AddressRules.schemeOf(url);
        // blob: and data: files are the page script's to save (DownloadManager fetches http(s) only).
        return scheme.equals("http") || scheme.equals("https");
    }

    /** Gives the service's frames of the web view the script that saves their blob: and data: files. */
    static void install(WebView view) {
        Context context = view.getContext();
        String host = ServiceHost.of(context);
        if (!enabled(context) || host == null
                || !WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)
                || !WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            return;
        }
        Set<String> origins = AddressRules.serviceOriginRules(host, ServiceHost.homePortOf(context));
        WebViewCompat.addWebMessageListener(view, CHANNEL, origins,
                (webView, message, sourceOrigin, isMainFrame, replyProxy) -> {
                    String data = message.getData();
                    if (data != null) save(webView.getContext(), data);
                });
        WebViewCompat.addDocumentStartJavaScript(view, SCRIPT, origins);
    }

    // What one file may weigh in the page's message (base64), so that a page cannot exhaust memory.
    private static final int MAX_MESSAGE_CHARS = 64 * 1024 * 1024;

    private static void save(Context context, String message) {
        if (message.length() > MAX_MESSAGE_CHARS) {
            Toast.makeText(context, "This file is too large to save", Toast.LENGTH_LONG).show();
            return;
        }
        String name;
        String type;
        byte[] bytes;
        try {
            JSONObject file = new JSONObject(message);
            name = safeName(file.optString("name", "download"));
            type = file.optString("type", "application/octet-stream");
            bytes = Base64.decode(file.getString("data"), Base64.DEFAULT);
        } catch (JSONException | IllegalArgumentException e) {
            Log.w(TAG, "A file from the page could not be read", e);
            return;
        }
        if (Build.VERSION.SDK_INT < 29) {
            // Before Android 10 the public Downloads folder needs a storage permission the app does not ask for.
            Toast.makeText(context, "This file cannot be saved on this Android version", Toast.LENGTH_LONG).show();
            return;
        }
        ContentResolver resolver = context.getContentResolver();
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
        values.put(MediaStore.MediaColumns.MIME_TYPE, type);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS);
        Uri uri = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values);
        if (uri == null) {
            Toast.makeText(context, "Could not save " + name, Toast.LENGTH_LONG).show();
            return;
        }
        try (OutputStream out = resolver.openOutputStream(uri)) {
            if (out == null) throw new IOException("no stream for " + uri);
            out.write(bytes);
        } catch (IOException e) {
            Log.w(TAG, "Saving a file from the page failed", e);
            resolver.delete(uri, null, null);
            Toast.makeText(context, "Could not save " + name, Toast.LENGTH_LONG).show();
            return;
        }
        Toast.makeText(context, "Saved " + name + " to Downloads", Toast.LENGTH_LONG).show();
    }

    /** A file name without path separators or characters file systems refuse; never empty. */
    static String safeName(String name) {
        String safe = name.replaceAll("[\\\\/:*?\"<>|\\x00-\\x1f]", "_").trim();
        if (safe.startsWith(".")) safe = "_" + safe;
        if (safe.length() > 120) safe = safe.substring(safe.length() - 120);
        return safe.isEmpty() ? "download" : safe;
    }
}
