import expo.modules.servicewebview.WindowRule;

import java.util.Collections;
import java.util.List;

/**
 * Runs the Android web view's new-window rule (from modules/service-web-view) on the
 * vectors the app's TypeScript tests read: test/vectors/new_windows.tsv.
 */
public final class WindowRuleVectors {
    private static final String SERVICE_HOST = "service.test";
    private static final List<String> IN_APP_HOSTS = Collections.singletonList("login.partner.test");

    public static void main(String[] args) throws Exception {
        Vectors vectors = new Vectors();
        vectors.rows(args[0], 4, c -> c[3], c -> WindowRule.opensIn(c[1], c[0], c[2].equals("browser"),
                SERVICE_HOST, IN_APP_HOSTS));
        vectors.finish();
    }
}
