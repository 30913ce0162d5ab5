package expo.modules.servicewebview;

import android.content.Context;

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
            window = "window".equals(AppMetaData.of(anyContext).getString("app.new_windows"));
        }
        return window;
    }
}
