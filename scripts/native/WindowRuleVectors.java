import com.reactnativecommunity.webview.WindowRule;

import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.Collections;
import java.util.List;

/**
 * Runs the Android web view's new-window rule (from the patched react-native-webview) on the
 * vectors the app's TypeScript tests read: test/vectors/new_windows.tsv.
 */
public final class WindowRuleVectors {
    private static final String SERVICE_HOST = "service.test";
    private static final List<String> IN_APP_HOSTS = Collections.singletonList("login.partner.test");

    public static void main(String[] args) throws Exception {
        List<String> lines = Files.readAllLines(Paths.get(args[0]), StandardCharsets.UTF_8);
        int passed = 0;
        int failed = 0;
        for (String line : lines) {
            if (line.startsWith("#") || line.isEmpty()) continue;
            String[] columns = line.split("\t", -1);
            if (columns.length != 4) throw new IllegalArgumentException("not four columns: " + line);
            String got = WindowRule.opensIn(columns[1], columns[0], columns[2].equals("browser"),
                    SERVICE_HOST, IN_APP_HOSTS);
            if (got.equals(columns[3])) {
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
