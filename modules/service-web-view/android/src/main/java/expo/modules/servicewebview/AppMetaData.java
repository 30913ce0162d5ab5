package expo.modules.servicewebview;

import android.content.Context;
import android.content.pm.ApplicationInfo;
import android.content.pm.PackageManager;
import android.os.Bundle;
import android.util.Log;

/**
 * The manifest meta-data that the app's build configuration (plugins/) writes from service.json:
 * the service's host and home page port, and the options that change the web view's defaults.
 * A value the build did not write reads as absent, and the web view keeps the library's way.
 */
final class AppMetaData {
    private AppMetaData() {}

    /** The app's meta-data; empty when it has none or it cannot be read. */
    static Bundle of(Context anyContext) {
        Context context = anyContext.getApplicationContext();
        try {
            ApplicationInfo info = context.getPackageManager()
                    .getApplicationInfo(context.getPackageName(), PackageManager.GET_META_DATA);
            return info.metaData == null ? new Bundle() : info.metaData;
        } catch (PackageManager.NameNotFoundException e) {
            Log.w("ServiceWebView", "Cannot read the app's meta-data: the web view keeps the library's defaults", e);
            return new Bundle();
        }
    }
}
