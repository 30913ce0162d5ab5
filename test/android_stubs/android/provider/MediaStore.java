package android.provider;

import android.net.Uri;

public final class MediaStore {
    private MediaStore() {}

    public static final String ACTION_IMAGE_CAPTURE = "android.media.action.IMAGE_CAPTURE";
    public static final String ACTION_VIDEO_CAPTURE = "android.media.action.VIDEO_CAPTURE";
    public static final String EXTRA_OUTPUT = "output";

    public static interface MediaColumns extends BaseColumns {
        String DISPLAY_NAME = "_display_name";
        String IS_PENDING = "is_pending";
        String MIME_TYPE = "mime_type";
        String RELATIVE_PATH = "relative_path";
    }

    public static interface DownloadColumns extends MediaColumns {
    }

    public static final class Downloads implements DownloadColumns {
        private Downloads() {}

        public static final Uri EXTERNAL_CONTENT_URI = Uri.parse("content://media/external/downloads");
    }
}
