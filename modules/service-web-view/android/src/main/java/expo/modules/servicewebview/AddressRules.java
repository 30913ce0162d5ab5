package expo.modules.servicewebview;

import java.util.Arrays;
import java.util.LinkedHashSet;
import java.util.List;
import java.util.Locale;
import java.util.Set;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/**
 * How the app reads an address: its scheme, its host, whether that is the service's host, and
 * whether a navigation to it stays in the web view without asking the app's launcher. The app's
 * own TypeScript reads addresses by the same rules; both are run on the app's shared vectors
 * (test/vectors/addresses.tsv), so this class uses no Android types.
 */
public final class AddressRules {
    private AddressRules() {}

    private static final Pattern SCHEME = Pattern.compile("^([A-Za-z][A-Za-z0-9+.-]*):");
    // The authority ends at the first "/", "?", "#" or "\" (web engines read a backslash as a slash).
    private static final Pattern AUTHORITY = Pattern.compile("^[A-Za-z][A-Za-z0-9+.-]*://([^/?#\\\\]*)");
    // Percent escapes or any other character make the host unreadable, so that no engine reads a
    // different host from the same text.
    private static final Pattern HOST_AND_PORT =
            Pattern.compile("^(\\[[0-9A-Fa-f:.]+\\]|[A-Za-z0-9._-]+)(?::([0-9]*))?$");
    private static final List<String> WEB_SCHEMES =
            Arrays.asList("http", "https", "file", "chrome", "data", "javascript", "about");

    /** The address's scheme in lower case; "" when it has none. */
    public static String schemeOf(String address) {
        Matcher match = SCHEME.matcher(address);
        return match.find() ? match.group(1).toLowerCase(Locale.ROOT) : "";
    }

    /** The host of an address with an authority, in lower case; null when it has none or it is unreadable. */
    public static String hostOf(String address) {
        Matcher authority = AUTHORITY.matcher(address);
        if (!authority.find()) return null;
        String text = authority.group(1);
        // User info ends at its last "@", as engines read it.
        Matcher parts = HOST_AND_PORT.matcher(text.substring(text.lastIndexOf('@') + 1));
        if (!parts.matches()) return null;
        String port = parts.group(2);
        if (port != null && !port.isEmpty()) {
            String digits = port.replaceFirst("^0+", "");
            if (digits.length() > 5 || (!digits.isEmpty() && Integer.parseInt(digits) > 65535)) return null;
        }
        return parts.group(1).toLowerCase(Locale.ROOT);
    }

    /**
     * The origin rules that name the service's frames for androidx.webkit (the console bridge's
     * document-start script): http and https on the service's host, on each scheme's default port
     * and on the home page's own port when it names one. The service is its host on any port, but
     * a rule names one port, and one without a port matches the default port only.
     */
    public static Set<String> serviceOriginRules(String serviceHost, String homePagePort) {
        Set<String> rules = new LinkedHashSet<>();
        String host = serviceHost.toLowerCase(Locale.ROOT);
        for (String scheme : new String[] {"https", "http"}) {
            rules.add(scheme + "://" + host);
            if (homePagePort != null && !homePagePort.isEmpty()) rules.add(scheme + "://" + host + ":" + homePagePort);
        }
        return rules;
    }

    /** Whether the address is one of the service's host, on any port; with no service host, none is. */
    public static boolean isServiceHost(String address, String serviceHost) {
        if (address == null || serviceHost == null || serviceHost.isEmpty()) return false;
        String host = hostOf(address);
        return host != null && host.equals(serviceHost.toLowerCase(Locale.ROOT));
    }

    /**
     * Whether a navigation goes ahead in the web view at once: web schemes, the page's own blob:
     * addresses (no app opens those) and addresses without a scheme. Any other is for the app's
     * launcher to decide.
     */
    public static boolean staysInWebView(String address) {
        String scheme = schemeOf(address);
        return scheme.isEmpty() || scheme.equals("blob") || WEB_SCHEMES.contains(scheme);
    }
}
