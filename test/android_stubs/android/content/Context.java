package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;

/** The harness's context: one package whose meta-data it sets. */
public class Context {
    public static PackageManager packageManager = new PackageManager() {
        @Override
        public ApplicationInfo getApplicationInfo(String packageName, int flags) {
            ApplicationInfo info = new ApplicationInfo();
            info.metaData = metaData;
            return info;
        }

        @Override
        public PackageInfo getPackageInfo(String packageName, int flags) {
            PackageInfo info = new PackageInfo();
            info.requestedPermissions = requestedPermissions.clone();
            return info;
        }
    };

    public Context getApplicationContext() {
        return this;
    }

    public PackageManager getPackageManager() {
        return packageManager;
    }

    public String getPackageName() {
        return "com.example.serviceapp";
    }

    /** Starts nothing; a harness's context says what the system does with the start. */
    public void startActivity(Intent intent) {}
}
