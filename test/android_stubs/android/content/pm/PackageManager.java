package android.content.pm;

import android.os.Bundle;

public class PackageManager {
    public static final int PERMISSION_GRANTED = 0;
    public static final int PERMISSION_DENIED = -1;
    public static final int GET_META_DATA = 0x80;

    public static class NameNotFoundException extends Exception {}

    public Bundle metaData = new Bundle();

    public ApplicationInfo getApplicationInfo(String packageName, int flags) throws NameNotFoundException {
        ApplicationInfo info = new ApplicationInfo();
        info.metaData = metaData;
        return info;
    }
}
