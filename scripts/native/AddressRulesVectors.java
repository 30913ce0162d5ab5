import expo.modules.servicewebview.AddressRules;

import java.util.ArrayList;

/**
 * Runs the Android web view's address rules (from modules/service-web-view) on the
 * vectors the app's TypeScript tests read: test/vectors/addresses.tsv; then the origin rules that
 * name the service's frames, for a home page without and with a port of its own.
 */
public final class AddressRulesVectors {
    private static final String SERVICE_HOST = "service.test";

    public static void main(String[] args) throws Exception {
        Vectors vectors = new Vectors();
        // Each row: address, scheme, host ("-": none), service host?, stays in the web view?
        vectors.rows(args[0], 5,
                c -> c[1] + " " + (c[2].equals("-") ? null : c[2]) + " " + c[3].equals("yes") + " "
                        + c[4].equals("yes"),
                c -> AddressRules.schemeOf(c[0]) + " " + AddressRules.hostOf(c[0]) + " "
                        + AddressRules.isServiceHost(c[0], SERVICE_HOST) + " "
                        + AddressRules.staysInWebView(c[0]));
        String[][] originRules = {
            {"service.test", "", "[https://service.test, http://service.test]"},
            {"Service.Test", null, "[https://service.test, http://service.test]"},
            {"app.example", "8443", "[https://app.example, https://app.example:8443, http://app.example, http://app.example:8443]"},
        };
        for (String[] row : originRules) {
            vectors.check("origin rules of " + row[0] + " port " + row[1], row[2],
                    new ArrayList<>(AddressRules.serviceOriginRules(row[0], row[1])).toString());
        }
        vectors.finish();
    }
}
