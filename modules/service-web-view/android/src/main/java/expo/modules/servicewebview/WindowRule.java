package expo.modules.servicewebview;

import java.util.List;

/**
 * Where a new window that a page asks for opens, when the app's build gives them a web view of
 * their own ("newWindows": "window" in its service.json): a window that a page of the service
 * opens becomes a second web view over the screen; one to another site that the build sends to the
 * system's browser goes there; a page of another host, and an address of another scheme, open as
 * they always did, in place of the page. A window without an address yet is a window. The app's
 * TypeScript applies the same rule; both are run on test/vectors/new_windows.tsv, so this class
 * uses no Android types.
 */
public final class WindowRule {
    private WindowRule() {}

    public static final String SAME_WEB_VIEW = "sameWebView";
    public static final String WINDOW = "window";
    public static final String BROWSER = "browser";

    /** inAppHosts: lower-case host names; null or empty when none are listed. */
    public static String opensIn(
            String address,
            String openerAddress,
            boolean otherSitesToBrowser,
            String serviceHost,
            List<String> inAppHosts) {
        if (!AddressRules.isServiceHost(openerAddress, serviceHost)) return SAME_WEB_VIEW;
        if (address == null || address.isEmpty() || address.equals("about:blank")) return WINDOW;
        String scheme = AddressRules.schemeOf(address);
        if (!scheme.equals("http") && !scheme.equals("https")) return SAME_WEB_VIEW;
        if (!otherSitesToBrowser || AddressRules.isServiceHost(address, serviceHost)) return WINDOW;
        String host = AddressRules.hostOf(address);
        return host != null && inAppHosts != null && inAppHosts.contains(host) ? WINDOW : BROWSER;
    }
}
