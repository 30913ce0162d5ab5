package android.webkit;

import android.net.Uri;

import java.util.Locale;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * The download's file name as AOSP's URLUtil.guessFileName makes it (frameworks/base,
 * core/java/android/webkit/URLUtil.java): the name of an "attachment; filename=..." disposition
 * (its last path segment; no other form is read), else the address's last segment, decoded and
 * without its query, else "downloadfile"; then an extension from the MIME type when the name has
 * none (".txt"/".html" for text, ".bin" otherwise), or the type's own when the name's last
 * extension names another type. Everything from the name's first dot is the extension.
 */
public final class URLUtil {
    private static final Pattern DISPOSITION =
            Pattern.compile("attachment;\\s*filename\\s*=\\s*(\"?)([^\"]*)\\1\\s*$", Pattern.CASE_INSENSITIVE);

    public static String guessFileName(String url, String contentDisposition, String mimeType) {
        String filename = null;
        if (contentDisposition != null) {
            Matcher m = DISPOSITION.matcher(contentDisposition);
            if (m.find()) {
                filename = m.group(2);
                int slash = filename.lastIndexOf('/') + 1;
                if (slash > 0) filename = filename.substring(slash);
            }
        }
        if (filename == null) {
            String decoded = Uri.decode(url);
            if (decoded != null) {
                int query = decoded.indexOf('?');
                if (query > 0) decoded = decoded.substring(0, query);
                if (!decoded.endsWith("/")) {
                    int slash = decoded.lastIndexOf('/') + 1;
                    if (slash > 0) filename = decoded.substring(slash);
                }
            }
        }
        if (filename == null) filename = "downloadfile";
        MimeTypeMap types = MimeTypeMap.getSingleton();
        String extension = null;
        int dot = filename.indexOf('.');
        if (dot < 0) {
            if (mimeType != null) {
                extension = types.getExtensionFromMimeType(mimeType);
                if (extension != null) extension = "." + extension;
            }
            if (extension == null) {
                if (mimeType != null && mimeType.toLowerCase(Locale.ROOT).startsWith("text/")) {
                    extension = mimeType.equalsIgnoreCase("text/html") ? ".html" : ".txt";
                } else {
                    extension = ".bin";
                }
            }
        } else {
            if (mimeType != null) {
                String named = types.getMimeTypeFromExtension(filename.substring(filename.lastIndexOf('.') + 1));
                if (named != null && !named.equalsIgnoreCase(mimeType)) {
                    extension = types.getExtensionFromMimeType(mimeType);
                    if (extension != null) extension = "." + extension;
                }
            }
            if (extension == null) extension = filename.substring(dot);
            filename = filename.substring(0, dot);
        }
        return filename + extension;
    }
}
