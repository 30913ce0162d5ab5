package expo.modules.servicewebview;

import android.content.Context;
import android.os.Bundle;
import android.webkit.WebResourceRequest;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.Collections;
import java.util.List;

/**
 * Whether the app's build sends other sites to the system's browser, and which hosts stay all the
 * same: manifest meta-data that the app's build configuration writes only when service.json asks
 * for it. Without it every site stays in the web view, as before.
 */
final class OtherSitesSetting {
    private OtherSitesSetting() {}

    private static boolean read = false;
    private static boolean toBrowser = false;
    private static List<String> inAppHosts = Collections.emptyList();

    /** Whether this navigation is cancelled here and opened in the system's browser by the app. */
    static boolean opensInBrowser(Context anyContext, WebResourceRequest request) {
        readOnce(anyContext.getApplicationContext());
        if (!toBrowser) return false;
        return OtherSiteRule.opensInBrowser(request.getUrl().toString(), request.isForMainFrame(),
                request.hasGesture(), request.isRedirect(), ServiceHost.of(anyContext), inAppHosts);
    }

    /** Whether other sites go to the system's browser at all (the new-window rule reads it too). */
    static boolean toBrowser(Context anyContext) {
        readOnce(anyContext.getApplicationContext());
        return toBrowser;
    }

    static List<String> inAppHosts(Context anyContext) {
        readOnce(anyContext.getApplicationContext());
        return inAppHosts;
    }

    private static synchronized void readOnce(Context context) {
        if (read) return;
        read = true;
        Bundle metaData = AppMetaData.of(context);
        toBrowser = "browser".equals(metaData.getString("app.other_sites"));
        String hosts = metaData.getString("app.in_app_hosts");
        if (hosts != null && !hosts.isEmpty()) {
            inAppHosts = new ArrayList<>(Arrays.asList(hosts.split(",")));
        }
    }
}
