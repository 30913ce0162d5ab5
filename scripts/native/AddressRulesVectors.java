import com.reactnativecommunity.webview.AddressRules;

import java.nio.charset.StandardCharsets;
import java.nio.file.Files;
import java.nio.file.Paths;
import java.util.ArrayList;
import java.util.List;
import java.util.Objects;

/**
 * Runs the Android web view's address rules (from the patched react-native-webview) on the
 * vectors the app's TypeScript tests read: test/vectors/addresses.tsv; then the origin rules that
 * name the service's frames, for a home page without and with a port of its own.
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
        String[][] originRules = {
            {"service.test", "", "[https://service.test, http://service.test]"},
            {"Service.Test", null, "[https://service.test, http://service.test]"},
            {"app.example", "8443", "[https://app.example, https://app.example:8443, http://app.example, http://app.example:8443]"},
        };
        for (String[] row : originRules) {
            String got = new ArrayList<>(AddressRules.serviceOriginRules(row[0], row[1])).toString();
            if (got.equals(row[2])) {
                passed += 1;
            } else {
                failed += 1;
                System.out.println("FAIL origin rules of " + row[0] + " port " + row[1] + ": expected " + row[2] + ", got " + got);
            }
        }
        System.out.println(passed + " passed, " + failed + " failed");
        System.exit(failed == 0 && passed > 0 ? 0 : 1);
    }
}
