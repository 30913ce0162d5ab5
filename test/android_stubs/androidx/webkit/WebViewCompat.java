package androidx.webkit;

import android.net.Uri;
import android.webkit.WebView;

import java.util.ArrayList;
import java.util.Collections;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.Set;
import java.util.WeakHashMap;

/**
 * Runnable stand-in for the two androidx calls that put the app's scripts and message channels into
 * a web view's frames. Each web view keeps what it was given, in order, so a harness can read which
 * document-start scripts run in a frame of an origin and post a message as a frame of an origin and
 * kind (main or not).
 *
 * What the app relies on, as the sources do it:
 * - androidx's WebViewCompat throws UnsupportedOperationException when the WebView lacks the
 *   feature (WebViewFeatureInternal.getUnsupportedOperationException), before any rule is read.
 * - Chromium's origin rules (android_webview/common/aw_origin_matcher.cc, now
 *   components/js_injection/common/origin_matcher.cc, AddRuleFromString and SubdomainMatchingRule):
 *   "*" matches every origin, opaque ones too; otherwise SCHEME "://" [HOST] [":" PORT], the scheme
 *   required and without wildcards; only http and https take a host, and they must; no path; one
 *   wildcard, only as a leading "*." (subdomains, not the bare domain); no port means the scheme's
 *   default (80, 443); scheme and host compare in lower case. A bad rule throws
 *   IllegalArgumentException, and nothing is added.
 * - A frame gets a listener's object, and runs a script, only when its origin matches one of the
 *   rules; a message names the posting frame's origin and whether it is the main frame
 *   (WebMessageListener.onPostMessage). One listener per object name (JsCommunicationHost).
 * IP literals are compared as written: Chromium's canonical form of them is not modelled.
 */
public class WebViewCompat {
    private WebViewCompat() {}

    public static interface WebMessageListener {
        public void onPostMessage(WebView view, WebMessageCompat message, Uri sourceOrigin, boolean isMainFrame,
                JavaScriptReplyProxy replyProxy);
    }

    /** A document-start script a web view was given, and its handle. */
    public static final class ScriptForTests implements ScriptHandler {
        public final String script;
        public final Set<String> allowedOriginRulesForTests;
        private final List<OriginRuleForTests> rules;
        public boolean removedForTests = false;

        ScriptForTests(String script, Set<String> allowedOriginRules, List<OriginRuleForTests> rules) {
            this.script = script;
            this.allowedOriginRulesForTests = allowedOriginRules;
            this.rules = rules;
        }

        /* Chromium: takes effect from the next document; removing twice is harmless. */
        @Override
        public void remove() {
            removedForTests = true;
        }
    }

    /** A web-message listener a web view was given under an object name. */
    public static final class ListenerForTests {
        public final String jsObjectName;
        public final Set<String> allowedOriginRulesForTests;
        private final List<OriginRuleForTests> rules;
        final WebMessageListener listener;

        ListenerForTests(String jsObjectName, Set<String> allowedOriginRules, List<OriginRuleForTests> rules,
                WebMessageListener listener) {
            this.jsObjectName = jsObjectName;
            this.allowedOriginRulesForTests = allowedOriginRules;
            this.rules = rules;
            this.listener = listener;
        }
    }

    /** The answers the listener sent back to the posting frame. */
    public static final class ReplyForTests extends JavaScriptReplyProxy {
        public final List<String> postedForTests = new ArrayList<>();

        @Override
        public void postMessage(byte[] arrayBuffer) {
            postedForTests.add("arraybuffer:" + arrayBuffer.length);
        }

        @Override
        public void postMessage(String message) {
            postedForTests.add(message);
        }
    }

    /** One allowed-origin rule as Chromium parses it: any origin, or scheme, host pattern and port. */
    public static final class OriginRuleForTests {
        private final boolean any;
        private final String scheme;
        private final String host;
        private final int port;

        private OriginRuleForTests(boolean any, String scheme, String host, int port) {
            this.any = any;
            this.scheme = scheme;
            this.host = host;
            this.port = port;
        }

        /** The rule, or null where Chromium refuses it. */
        public static OriginRuleForTests parseForTests(String untrimmed) {
            String raw = untrimmed.trim();
            if (raw.equals("*")) return new OriginRuleForTests(true, null, null, -1);
            int at = raw.indexOf("://");
            if (at < 0) return null;
            String scheme = raw.substring(0, at).toLowerCase(Locale.ROOT);
            if (scheme.isEmpty() || scheme.contains("*")) return null;
            boolean web = scheme.equals("http") || scheme.equals("https");
            String hostAndPort = raw.substring(at + 3);
            if (hostAndPort.isEmpty()) return web ? null : new OriginRuleForTests(false, scheme, "", -1);
            if (!web || hostAndPort.contains("/")) return null;
            String host = hostAndPort;
            int port = -1;
            int colon = hostAndPort.startsWith("[") ? hostAndPort.indexOf("]:") + 1 : hostAndPort.lastIndexOf(':');
            if (colon > 0) {
                host = hostAndPort.substring(0, colon);
                String digits = hostAndPort.substring(colon + 1);
                if (digits.isEmpty() || !digits.chars().allMatch(Character::isDigit) || digits.length() > 5) return null;
                port = Integer.parseInt(digits);
                if (port > 65535) return null;
            }
            if (host.isEmpty()) return null;
            long wildcards = host.chars().filter((c) -> c == '*').count();
            if (wildcards > 1 || (wildcards == 1 && !host.startsWith("*."))) return null;
            if (port == -1) port = defaultPort(scheme);
            return new OriginRuleForTests(false, scheme, host.toLowerCase(Locale.ROOT), port);
        }

        /** Whether a frame of this origin ("scheme://host[:port]", or "null" for an opaque one) matches. */
        public boolean matchesForTests(String origin) {
            if (any) return true;
            int at = origin.indexOf("://");
            if (at < 0) return false;
            String originScheme = origin.substring(0, at).toLowerCase(Locale.ROOT);
            String hostAndPort = origin.substring(at + 3);
            String originHost = hostAndPort;
            int originPort = defaultPort(originScheme);
            int colon = hostAndPort.startsWith("[") ? hostAndPort.indexOf("]:") + 1 : hostAndPort.lastIndexOf(':');
            if (colon > 0) {
                originHost = hostAndPort.substring(0, colon);
                originPort = Integer.parseInt(hostAndPort.substring(colon + 1));
            }
            originHost = originHost.toLowerCase(Locale.ROOT);
            if (port != -1 && originPort != port) return false;
            if (!originScheme.equals(scheme)) return false;
            return host.startsWith("*") ? originHost.endsWith(host.substring(1)) : originHost.equals(host);
        }

        private static int defaultPort(String scheme) {
            return scheme.equals("http") ? 80 : scheme.equals("https") ? 443 : -1;
        }
    }

    private static final class GivenForTests {
        final List<ScriptForTests> scripts = new ArrayList<>();
        final List<ListenerForTests> listeners = new ArrayList<>();
    }

    private static final Map<WebView, GivenForTests> GIVEN = new WeakHashMap<>();

    private static GivenForTests given(WebView view) {
        return GIVEN.computeIfAbsent(view, (v) -> new GivenForTests());
    }

    private static List<OriginRuleForTests> rules(Set<String> allowedOriginRules) {
        List<OriginRuleForTests> rules = new ArrayList<>();
        for (String raw : allowedOriginRules) {
            OriginRuleForTests rule = OriginRuleForTests.parseForTests(raw);
            if (rule == null) throw new IllegalArgumentException("allowedOriginRules " + raw + " is invalid");
            rules.add(rule);
        }
        return rules;
    }

    private static boolean matches(List<OriginRuleForTests> rules, String origin) {
        for (OriginRuleForTests rule : rules) {
            if (rule.matchesForTests(origin)) return true;
        }
        return false;
    }

    private static void require(String feature) {
        if (!WebViewFeature.isFeatureSupported(feature)) {
            throw new UnsupportedOperationException("This method is not supported by the current version of the framework and the current WebView APK");
        }
    }

    public static ScriptHandler addDocumentStartJavaScript(WebView webview, String script, Set<String> allowedOriginRules) {
        require(WebViewFeature.DOCUMENT_START_SCRIPT);
        ScriptForTests added = new ScriptForTests(script, Set.copyOf(allowedOriginRules), rules(allowedOriginRules));
        given(webview).scripts.add(added);
        return added;
    }

    public static void addWebMessageListener(WebView webview, String jsObjectName, Set<String> allowedOriginRules,
            WebMessageListener listener) {
        require(WebViewFeature.WEB_MESSAGE_LISTENER);
        List<OriginRuleForTests> parsed = rules(allowedOriginRules);
        GivenForTests given = given(webview);
        for (ListenerForTests existing : given.listeners) {
            if (existing.jsObjectName.equals(jsObjectName)) {
                throw new IllegalArgumentException("jsObjectName " + jsObjectName + " was added multiple times");
            }
        }
        given.listeners.add(new ListenerForTests(jsObjectName, Set.copyOf(allowedOriginRules), parsed, listener));
    }

    public static void removeWebMessageListener(WebView webview, String jsObjectName) {
        require(WebViewFeature.WEB_MESSAGE_LISTENER);
        given(webview).listeners.removeIf((listener) -> listener.jsObjectName.equals(jsObjectName));
    }

    /** Every document-start script the web view was given, removed ones too, in order. */
    public static List<ScriptForTests> documentStartScriptsForTests(WebView view) {
        return Collections.unmodifiableList(given(view).scripts);
    }

    /** The scripts that run at document start in a frame of this origin, in the order given. */
    public static List<String> scriptsInFrameForTests(WebView view, String origin) {
        List<String> run = new ArrayList<>();
        for (ScriptForTests script : given(view).scripts) {
            if (!script.removedForTests && matches(script.rules, origin)) run.add(script.script);
        }
        return run;
    }

    /** The web-message listeners the web view has now, in order. */
    public static List<ListenerForTests> webMessageListenersForTests(WebView view) {
        return Collections.unmodifiableList(given(view).listeners);
    }

    /**
     * A frame of this origin posts data through the object of this name: the listener hears it and
     * the reply proxy it got is returned, or null when the frame has no such object.
     */
    public static ReplyForTests postMessageForTests(WebView view, String jsObjectName, String origin,
            boolean isMainFrame, String data) {
        for (ListenerForTests listener : given(view).listeners) {
            if (listener.jsObjectName.equals(jsObjectName) && matches(listener.rules, origin)) {
                ReplyForTests reply = new ReplyForTests();
                listener.listener.onPostMessage(view, new WebMessageCompat(data), Uri.parse(origin), isMainFrame, reply);
                return reply;
            }
        }
        return null;
    }
}
