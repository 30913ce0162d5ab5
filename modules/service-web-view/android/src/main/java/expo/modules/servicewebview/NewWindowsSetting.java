package expo.modules.servicewebview;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Bundle;
import android.util.Log;

/**
 * Whether the app's build gives the service's new windows a web view of their own: manifest
 * meta-data that the app's build configuration writes only when service.json asks for it. Without
 * it a new window opens in place of the page, as before.
 */
final class NewWindowsSetting {
    private NewWindowsSetting() {}

    private static boolean read = false;
    private static boolean window = false;

    static synchronized boolean opensWindows(Context anyContext) {
        if (!read) {
            read = true;
            Context context = anyContext.getApplicationContext();
            try {
                ApplicationInfo info = context.getPackageManager()
                        .getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA);
                Bundle metaData = info.metaData;
                window = metaData != null && "window".equals(metaData.getString("app.new_windows"));
            } catch (PackageManager.NameNotFoundException e) {
                Log.w("ServiceWebView", "Cannot read the app's meta-data: new windows open in place", e);
            }
        }
        return window;
    }
}
