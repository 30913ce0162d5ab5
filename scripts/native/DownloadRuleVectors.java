import com.reactnativecommunity.webview.DownloadRule;

import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.List;

/**
 * Runs the Android web view's download rule (from the patched react-native-webview) on the vectors
 * the app's TypeScript tests read: test/vectors/downloads.tsv.
 */
public final class DownloadRuleVectors {
    private static final String SERVICE_HOST = "service.test";

    public static void main(String[] args) throws Exception {
        List<String> lines = Files.readAllLines(Paths.get(args[0]), StandardCharsets.UTF_8);
        int passed = 0;
        int failed = 0;
        for (String line : lines) {
            if (line.startsWith("#") || line.isEmpty()) continue;
            String[] columns = line.split("\t", -1);
            if (columns.length != 5) throw new IllegalArgumentException("not five columns: " + line);
            String got = DownloadRule.decide(columns[0], columns[1], columns[2], columns[3].equals("yes"), SERVICE_HOST);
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
