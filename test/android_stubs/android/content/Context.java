package android.content;

import android.content.pm.ApplicationInfo;
import android.content.pm.PackageInfo;
import android.content.pm.PackageManager;

/** The harness's context: one package whose meta-data it sets. */
public class Context {
    public static final String DOWNLOAD_SERVICE = "download";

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

    public android.content.res.Resources getResources() {
        return android.content.res.Resources.getSystem();
    }

    public Context getApplicationContext() {
        return this;
    }

    public PackageManager getPackageManager() {
        return packageManager;
    }

    public String getPackageName() {
        return "com.example.serviceapp";
    }

    private static java.io.File externalFiles = null;

    /** The app's own folder on external storage: a folder of the process's, removed when it ends. */
    public java.io.File getExternalFilesDir(String type) {
        synchronized (Context.class) {
            if (externalFiles == null) {
                try {
                    java.io.File dir = java.nio.file.Files.createTempDirectory("external-files-").toFile();
                    Runtime.getRuntime().addShutdownHook(new Thread(() -> {
                        java.io.File[] files = dir.listFiles();
                        if (files != null) for (java.io.File file : files) file.delete();
                        dir.delete();
                    }));
                    externalFiles = dir;
                } catch (java.io.IOException e) {
                    return null;
                }
            }
            return externalFiles;
        }
    }

    private ContentResolver contentResolver;

    public synchronized ContentResolver getContentResolver() {
        if (contentResolver == null) contentResolver = new ContentResolver(this) {};
        return contentResolver;
    }

    /** The system services the harnesses reach: the download manager. */
    public Object getSystemService(String name) {
        return DOWNLOAD_SERVICE.equals(name) ? android.app.DownloadManager.systemForTests : null;
    }

    /** Starts nothing; a harness's context says what the system does with the start. */
    public void startActivity(Intent intent) {}
}
