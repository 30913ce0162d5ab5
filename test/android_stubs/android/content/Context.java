package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;

/** The harness's context: one package whose meta-data it sets (through `packageManager`). */
public abstract class Context {
    public static PackageManager packageManager = new PackageManager() {
        @Override
        public ApplicationInfo getApplicationInfo(String packageName, int flags) {
            ApplicationInfo info = new ApplicationInfo();
            info.metaData = metaData;
            return info;
        }
    };

    public abstract Context getApplicationContext();

    public abstract PackageManager getPackageManager();

    public abstract String getPackageName();
}
