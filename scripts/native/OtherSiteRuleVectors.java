import expo.modules.servicewebview.OtherSiteRule;

import java.util.Arrays;
import java.util.List;

/**
 * Runs the Android web view's other-sites rule (from modules/service-web-view) on the
 * vectors the app's TypeScript tests read: test/vectors/other_sites.tsv.
 */
public final class OtherSiteRuleVectors {
    private static final String SERVICE_HOST = "service.test";
    private static final List<String> IN_APP_HOSTS = Arrays.asList("login.partner.test", "pay.partner.test");

    public static void main(String[] args) throws Exception {
        Vectors vectors = new Vectors();
        vectors.rows(args[0], 4, c -> c[3], c -> OtherSiteRule.opensInBrowser(c[0], c[1].equals("yes"),
                c[2].equals("yes"), SERVICE_HOST, IN_APP_HOSTS)
                ? "browser" : "webView");
        vectors.finish();
    }
}
