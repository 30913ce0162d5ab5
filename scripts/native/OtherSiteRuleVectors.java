import com.reactnativecommunity.webview.OtherSiteRule;

import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.Arrays;
import java.util.List;

/**
 * Runs the Android web view's other-sites rule (from the patched react-native-webview) on the
 * vectors the app's TypeScript tests read: test/vectors/other_sites.tsv.
 */
public final class OtherSiteRuleVectors {
    private static final String SERVICE_HOST = "service.test";
    private static final List<String> IN_APP_HOSTS = Arrays.asList("login.partner.test", "pay.partner.test");

    public static void main(String[] args) throws Exception {
        List<String> lines = Files.readAllLines(Paths.get(args[0]), StandardCharsets.UTF_8);
        int passed = 0;
        int failed = 0;
        for (String line : lines) {
            if (line.startsWith("#") || line.isEmpty()) continue;
            String[] columns = line.split("\t", -1);
            if (columns.length != 5) throw new IllegalArgumentException("not five columns: " + line);
            boolean browser = OtherSiteRule.opensInBrowser(columns[0], columns[1].equals("yes"),
                    columns[2].equals("yes"), columns[3].equals("yes"), SERVICE_HOST, IN_APP_HOSTS);
            String got = browser ? "browser" : "webView";
            if (got.equals(columns[4])) {
                passed += 1;
            } else {
                failed += 1;
                System.out.println("FAIL " + line.replace('\t', ' ') + ": got " + got);
            }
        }
        System.out.println(passed + " passed, " + failed + " failed");
        System.exit(failed == 0 && passed > 0 ? 0 : 1);
    }
}
