package expo.modules.servicewebview;

import java.util.List;

/**
 * Whether a navigation leaves the web view for the system's browser, when the app's build sends
 * other sites there ("otherSites": "browser" in its service.json): a main-frame navigation that
 * follows a link the user tapped (TappedLinks tells, redirects of the tap included), to an http(s)
 * address whose host is neither the service's (by AddressRules) nor one of the in-app hosts. A
 * redirect is judged by where it ends; sub-frames and scripts stay in the web view. The app's TypeScript
 * applies the same rule where it decides itself; both are run on test/vectors/other_sites.tsv, so
 * this class uses no Android types.
 */
public final class OtherSiteRule {
    private OtherSiteRule() {}

    /** inAppHosts: lower-case host names; null or empty when none are listed. */
    public static boolean opensInBrowser(
            String address,
            boolean mainFrame,
            boolean tappedLink,
            String serviceHost,
            List<String> inAppHosts) {
        if (address == null || !mainFrame || !tappedLink) return false;
        String scheme = AddressRules.schemeOf(address);
        if (!scheme.equals("http") && !scheme.equals("https")) return false;
        if (AddressRules.isServiceHost(address, serviceHost)) return false;
        String host = AddressRules.hostOf(address);
        return host == null || inAppHosts == null || !inAppHosts.contains(host);
    }
}
