package android.app;

import android.net.Uri;

import java.util.ArrayList;
import java.util.List;

/**
 * The system's download service (Context.DOWNLOAD_SERVICE), as AOSP's DownloadManager takes a
 * request: Request(Uri) refuses any scheme but http and https ("Can only download HTTP/HTTPS
 * URIs"), addRequestHeader refuses a name with ':' and keeps a null value as "", the destination
 * is the sub-path appended to the public folder (Uri.withAppendedPath, so a '/' in it is a folder),
 * and enqueue hands the request to DownloadProvider, here the list the harness reads.
 */
public class DownloadManager {
    public static final DownloadManager systemForTests = new DownloadManager();
    /** Each request enqueued: address, headers, title, description, visibility and destination. */
    public static final List<String> enqueuedForTests = new ArrayList<>();

    private DownloadManager() {}

    public long enqueue(Request request) {
        synchronized (enqueuedForTests) {
            enqueuedForTests.add(request.uri + " headers=" + String.join("|", request.headers) + " title="
                    + request.title + " description=" + request.description + " visibility="
                    + request.visibility + " to=" + request.destination);
            return enqueuedForTests.size();
        }
    }

    public static class Request {
        public static final int VISIBILITY_VISIBLE = 0;
        public static final int VISIBILITY_VISIBLE_NOTIFY_COMPLETED = 1;
        public static final int VISIBILITY_HIDDEN = 2;

        private final Uri uri;
        private final List<String> headers = new ArrayList<>();
        private CharSequence title;
        private CharSequence description;
        private int visibility = VISIBILITY_VISIBLE;
        private String destination;

        public Request(Uri uri) {
            if (uri == null) throw new NullPointerException();
            String scheme = uri.getScheme();
            if (scheme == null || (!scheme.equals("http") && !scheme.equals("https"))) {
                throw new IllegalArgumentException("Can only download HTTP/HTTPS URIs: " + uri);
            }
            this.uri = uri;
        }

        public Request addRequestHeader(String header, String value) {
            if (header == null) throw new NullPointerException("header cannot be null");
            if (header.contains(":")) throw new IllegalArgumentException("header may not contain ':'");
            headers.add(header + ": " + (value == null ? "" : value));
            return this;
        }

        public Request setTitle(CharSequence title) {
            this.title = title;
            return this;
        }

        public Request setDescription(CharSequence description) {
            this.description = description;
            return this;
        }

        public Request setNotificationVisibility(int visibility) {
            this.visibility = visibility;
            return this;
        }

        public Request setDestinationInExternalPublicDir(String dirType, String subPath) {
            if (subPath == null) throw new NullPointerException("subPath cannot be null");
            destination = dirType + "/" + subPath;
            return this;
        }
    }
}
