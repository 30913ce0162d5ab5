package expo.modules.servicewebview;

import android.content.Context;
import android.os.Bundle;
import android.util.Log;

/**
 * The service's host, and the home page's port when it names one, written into the app's manifest
 * meta-data by its build configuration.
 */
final class ServiceHost {
    private ServiceHost() {}

    private static final String META_DATA = "app.service_host";
    private static final String HOME_PORT_META_DATA = "app.service_home_port";
    private static String host;
    private static String homePort;
    private static boolean read = false;

    /** The host, or null when none is configured: then nothing counts as the service's. */
    static synchronized String of(Context anyContext) {
        readOnce(anyContext);
        return host;
    }

    /** The home page's port when it names one other than its scheme's default; null otherwise. */
    static synchronized String homePortOf(Context anyContext) {
        readOnce(anyContext);
        return homePort;
    }

    private static void readOnce(Context anyContext) {
        if (read) return;
        Bundle metaData = AppMetaData.of(anyContext);
        String value = metaData.getString(META_DATA);
        if (value == null || value.isEmpty()) {
            Log.w("ServiceWebView", "No " + META_DATA + " meta-data: no page counts as the service's");
            value = null;
        }
        host = value;
        // Android reads a meta-data value that is all digits as an integer.
        Object port = metaData.get(HOME_PORT_META_DATA);
        homePort = port == null ? null : String.valueOf(port);
        read = true;
    }
}
