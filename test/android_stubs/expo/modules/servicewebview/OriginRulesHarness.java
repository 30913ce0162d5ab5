package expo.modules.servicewebview;

import androidx.webkit.WebViewCompat;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;

/**
 * Reads the androidx.webkit stand-in's allowed-origin rules, which the app's scripts and message
 * channels go by, one rule and one frame origin a line (tab-separated: RULE ORIGIN), and prints
 * "invalid" (the rule is refused), "match" or "no".
 */
public class OriginRulesHarness {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            String[] fields = line.split("\t", -1);
            WebViewCompat.OriginRuleForTests rule = WebViewCompat.OriginRuleForTests.parseForTests(fields[0]);
            System.out.println(rule == null ? "invalid" : rule.matchesForTests(fields[1]) ? "match" : "no");
        }
    }
}
