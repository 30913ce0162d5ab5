package android.content.pm;

import android.os.Bundle;
import android.util.AndroidException;

/** The meta-data of the harness's one package is `metaData`; Context answers with it. */
public abstract class PackageManager {
    public static final int PERMISSION_GRANTED = 0;
    public static final int PERMISSION_DENIED = -1;
    public static final int GET_META_DATA = 0x80;

    public static class NameNotFoundException extends AndroidException {}

    public Bundle metaData = new Bundle();

    public abstract ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException;
}
