import com.reactnativecommunity.webview.AddressRules;

import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.List;
import java.util.Objects;

/**
 * Runs the Android web view's address rules (from the patched react-native-webview) on the
 * vectors the app's TypeScript tests read: test/vectors/addresses.tsv.
 */
public final class AddressRulesVectors {
    private static final String SERVICE_HOST = "service.test";

    public static void main(String[] args) throws Exception {
        List<String> lines = Files.readAllLines(Paths.get(args[0]), StandardCharsets.UTF_8);
        int passed = 0;
        int failed = 0;
        for (String line : lines) {
            if (line.startsWith("#") || line.isEmpty()) continue;
            String[] columns = line.split("\t", -1);
            if (columns.length != 5) throw new IllegalArgumentException("not five columns: " + line);
            String address = columns[0];
            String host = columns[2].equals("-") ? null : columns[2];
            boolean service = columns[3].equals("yes");
            boolean stays = columns[4].equals("yes");
            String got = AddressRules.schemeOf(address) + " " + AddressRules.hostOf(address) + " "
                    + AddressRules.isServiceHost(address, SERVICE_HOST) + " "
                    + AddressRules.staysInWebView(address);
            String expected = columns[1] + " " + host + " " + service + " " + stays;
            if (Objects.equals(got, expected)) {
                passed += 1;
            } else {
                failed += 1;
                System.out.println("FAIL " + address + ": expected " + expected + ", got " + got);
            }
        }
        System.out.println(passed + " passed, " + failed + " failed");
        System.exit(failed == 0 && passed > 0 ? 0 : 1);
    }
}
