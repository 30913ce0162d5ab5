package android.content;

import android.net.Uri;

import java.io.ByteArrayOutputStream;
import java.io.FileNotFoundException;
import java.io.IOException;
import java.io.OutputStream;
import java.util.LinkedHashMap;
import java.util.Map;

/**
 * MediaStore's Downloads collection as MediaProvider keeps it (AOSP packages/providers/MediaProvider,
 * MediaProvider.java, Android 10): insert makes an entry and returns its address; an entry inserted
 * with is_pending = 1 is the inserting app's only, shown to no other app until an update sets it to
 * 0; delete removes the entry and its file. The harness reads the entries and their files, and may
 * make the file system fail a write.
 */
public abstract class ContentResolver {
    /** The entries by address, with the columns given; their files' bytes. */
    public static final Map<String, ContentValues> rowsForTests = new LinkedHashMap<>();
    public static final Map<String, ByteArrayOutputStream> filesForTests = new LinkedHashMap<>();
    /** The file system fails the write that would take a file past this many bytes; -1 never. */
    public static long failWritesPastForTests = -1;

    /** The threads that inserted entries, by name; inserts wait while the harness holds them. */
    public static final java.util.Set<String> insertThreadsForTests = java.util.Collections.synchronizedSet(new java.util.TreeSet<>());
    public static volatile java.util.concurrent.CountDownLatch holdInsertsForTests = null;

    private static int lastId = 0;

    public ContentResolver(Context context) {}

    public final Uri insert(Uri url, ContentValues values) {
        insertThreadsForTests.add(Thread.currentThread().getName());
        java.util.concurrent.CountDownLatch held = holdInsertsForTests;
        if (held != null) {
            try {
                held.await(2, java.util.concurrent.TimeUnit.SECONDS);
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
            }
        }
        String address = url + "/" + (lastId += 1);
        rowsForTests.put(address, new ContentValues(values));
        filesForTests.put(address, new ByteArrayOutputStream());
        return Uri.parse(address);
    }

    public final int update(Uri uri, ContentValues values, String where, String[] selectionArgs) {
        ContentValues row = rowsForTests.get(uri.toString());
        if (row == null) return 0;
        Integer pending = values.getAsInteger("is_pending");
        if (pending != null) row.put("is_pending", pending);
        return 1;
    }

    public final int delete(Uri url, String where, String[] selectionArgs) {
        filesForTests.remove(url.toString());
        return rowsForTests.remove(url.toString()) == null ? 0 : 1;
    }

    public final OutputStream openOutputStream(Uri uri) throws FileNotFoundException {
        ByteArrayOutputStream file = filesForTests.get(uri.toString());
        if (file == null) throw new FileNotFoundException(uri.toString());
        return new OutputStream() {
            @Override
            public void write(int b) throws IOException {
                write(new byte[] {(byte) b}, 0, 1);
            }

            @Override
            public void write(byte[] b, int off, int len) throws IOException {
                if (failWritesPastForTests >= 0 && file.size() + len > failWritesPastForTests) {
                    throw new IOException("No space left on device");
                }
                file.write(b, off, len);
            }
        };
    }
}
