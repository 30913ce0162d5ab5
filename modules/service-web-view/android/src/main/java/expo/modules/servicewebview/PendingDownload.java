package expo.modules.servicewebview;

import android.content.ContentResolver;
import android.content.ContentValues;
import android.net.Uri;
import android.os.Build;
import android.os.Environment;
import android.provider.MediaStore;
import android.util.Log;

import java.io.IOException;
import java.io.OutputStream;

/**
 * A file of the page's in the public Downloads collection, pending while it is written: MediaStore
 * shows a pending entry to no other app and no file manager, and deletes one that is never
 * published after a while, so a write cut short (the app closed or killed meanwhile) leaves no
 * partial file in Downloads. Published once whole, deleted at once when it cannot be finished.
 */
final class PendingDownload implements FileTransfers.Sink {
    private static final String TAG = "ServiceWebView";

    private final ContentResolver resolver;
    private final Uri uri;
    private final OutputStream out;

    private PendingDownload(ContentResolver resolver, Uri uri, OutputStream out) {
        this.resolver = resolver;
        this.uri = uri;
        this.out = out;
    }

    static PendingDownload open(ContentResolver resolver, String name, String type) throws IOException {
        if (Build.VERSION.SDK_INT < 29) {
            // Before Android 10 the public Downloads folder needs a storage permission the app does not ask for.
            throw new IOException("saving to Downloads needs Android 10 or later");
        }
        ContentValues values = new ContentValues();
        values.put(MediaStore.MediaColumns.DISPLAY_NAME, name);
        values.put(MediaStore.MediaColumns.MIME_TYPE, type);
        values.put(MediaStore.MediaColumns.RELATIVE_PATH, Environment.DIRECTORY_DOWNLOADS);
        values.put(MediaStore.MediaColumns.IS_PENDING, 1);
        Uri uri = resolver.insert(MediaStore.Downloads.EXTERNAL_CONTENT_URI, values);
        if (uri == null) throw new IOException("MediaStore made no entry for " + name);
        OutputStream out;
        try {
            out = resolver.openOutputStream(uri);
        } catch (IOException | RuntimeException e) {
            resolver.delete(uri, null, null);
            throw new IOException("no stream for " + uri, e);
        }
        if (out == null) {
            resolver.delete(uri, null, null);
            throw new IOException("no stream for " + uri);
        }
        return new PendingDownload(resolver, uri, out);
    }

    @Override
    public void write(byte[] bytes) throws IOException {
        out.write(bytes);
    }

    @Override
    public void publish() throws IOException {
        try {
            out.close();
        } catch (IOException e) {
            resolver.delete(uri, null, null);
            throw e;
        }
        ContentValues done = new ContentValues();
        done.put(MediaStore.MediaColumns.IS_PENDING, 0);
        if (resolver.update(uri, done, null, null) != 1) {
            resolver.delete(uri, null, null);
            throw new IOException("MediaStore did not publish " + uri);
        }
    }

    @Override
    public void discard() {
        try {
            out.close();
        } catch (IOException e) {
            Log.w(TAG, "closing a file that is not kept failed", e);
        }
        resolver.delete(uri, null, null);
    }
}
