package androidx.core.content;

import android.content.ContentProvider;
import android.content.Context;
import android.net.Uri;

import java.io.File;

/** The library's file provider, naming a file by its authority and name as its paths config does. */
public class FileProvider extends ContentProvider {
    public FileProvider() {}

    public static Uri getUriForFile(Context context, String authority, File file) {
        return Uri.parse("content://" + authority + "/external_files/" + file.getName());
    }
}
