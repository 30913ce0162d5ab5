package expo.modules.servicewebview;

import android.content.Context;
import android.os.Bundle;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;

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

    /**
     * Whether this navigation of the web view is cancelled here and opened in the system's browser
     * by the app. Every navigation the web view asks about comes here, so that its TappedLinks
     * knows which redirects follow a tap.
     */
    static boolean opensInBrowser(WebView view, WebResourceRequest request) {
        Context context = view.getContext();
        readOnce(context.getApplicationContext());
        if (!toBrowser) return false;
        String address = request.getUrl().toString();
        TappedLinks links = TappedLinks.of(view);
        boolean tapped = links.follows(address, request.isForMainFrame(), request.hasGesture(), request.isRedirect());
        boolean browser = OtherSiteRule.opensInBrowser(address, request.isForMainFrame(), tapped,
                ServiceHost.of(context), inAppHosts);
        if (browser) links.navigationTaken();
        return browser;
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
