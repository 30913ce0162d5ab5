package android.content.pm;

import android.os.Bundle;
import android.util.AndroidException;

/** The meta-data of the harness's one package is `metaData`; Context answers with it. */
public abstract class PackageManager {
    public static final int PERMISSION_GRANTED = 0;
    public static final int PERMISSION_DENIED = -1;
    public static final int GET_META_DATA = 0x80;
    public static final int GET_PERMISSIONS = 0x1000;

    public static class NameNotFoundException extends AndroidException {}

    public Bundle metaData = new Bundle();
    // The permissions its manifest asks for: the app's own (app.config.ts) unless a harness says otherwise.
    public String[] requestedPermissions = {
        "android.permission.CAMERA", "android.permission.RECORD_AUDIO",
        "android.permission.ACCESS_COARSE_LOCATION", "android.permission.ACCESS_FINE_LOCATION",
    };

    public abstract ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException;

    public abstract PackageInfo getPackageInfo(String packageName, int flags) throws NameNotFoundException;
}
