package android.webkit;

import java.util.Map;

/** The system's extension table, for the extensions the harness uses. */
public class MimeTypeMap {
    private static final MimeTypeMap SINGLETON = new MimeTypeMap();
    private static final Map<String, String> TYPES = Map.of("pdf", "application/pdf", "png", "image/png", "jpg", "image/jpeg");

    private MimeTypeMap() {}

    public static MimeTypeMap getSingleton() {
        return SINGLETON;
    }

    public String getExtensionFromMimeType(String mimeType) {
        if (mimeType == null) return null;
        for (Map.Entry<String, String> entry : TYPES.entrySet()) {
            if (entry.getValue().equals(mimeType.toLowerCase(java.util.Locale.ROOT))) return entry.getKey();
        }
        return null;
    }

    public String getMimeTypeFromExtension(String extension) {
        return extension == null ? null : TYPES.get(extension.toLowerCase(java.util.Locale.ROOT));
    }
}
