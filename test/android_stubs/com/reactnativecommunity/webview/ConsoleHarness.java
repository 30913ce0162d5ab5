package com.reactnativecommunity.webview;

import android.webkit.ConsoleMessage;

import com.facebook.react.uimanager.ThemedReactContext;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;

/**
 * Writes one console message a line to a web view of the library through its RNCWebChromeClient,
 * with the hooks it finds (the app's, when the module's META-INF/services is on the class path), as
 * Chromium calls onConsoleMessage, and prints what reached the library's message channel
 * (RNCWebView.onMessage, which hands JS its message event). Input, tab-separated:
 *   TEXT LEVEL PAGE MESSAGING BRIDGE [UNSUPPORTED]
 * LEVEL: a ConsoleMessage.MessageLevel; PAGE: the main frame's address ("-" for none yet);
 * MESSAGING: whether the app listens for messages; BRIDGE: "none" (the view is not wrapped),
 * "wrapped" (in the app's layout, no console bridge given) or the bridge script the library hands
 * the hooks as injectedJavaScriptBeforeContentLoaded ("''" for an empty one); UNSUPPORTED: the
 * WebView features the engine lacks, comma-separated (none when left out). The service is
 * app.example.
 * Output: "SOURCE ENVELOPE" for each message forwarded, "none" when none was.
 */
public class ConsoleHarness {
    static final class Page extends RNCWebView {
        final String url;
        final boolean messaging;
        final StringBuilder received = new StringBuilder();

        Page(ThemedReactContext context, String url, boolean messaging) {
            super(context);
            this.url = url;
            this.messaging = messaging;
        }

        @Override
        public String getUrl() {
            return url;
        }

        @Override
        public boolean getMessagingEnabled() {
            return messaging;
        }

        @Override
        public void onMessage(String message, String sourceUrl) {
            if (received.length() > 0) received.append(" | ");
            received.append(sourceUrl).append(' ').append(message);
        }
    }

    static String write(String[] fields) {
        androidx.webkit.WebViewFeature.unsupportedForTests.clear();
        if (fields.length > 5) androidx.webkit.WebViewFeature.unsupportedForTests.addAll(java.util.List.of(fields[5].split(",")));
        NavigationHarness.Application application = new NavigationHarness.Application(new NavigationHarness.Dispatcher());
        ThemedReactContext context = new ThemedReactContext(application, application, "main", 3);
        Page page = new Page(context, fields[2].equals("-") ? null : fields[2], Boolean.parseBoolean(fields[3]));
        RNCWebViewHooks hooks = RNCWebViewHooks.get();
        // RNCWebViewWrapper puts each web view in what the hooks wrap it in; RNCWebViewManager then
        // hands them the injectedJavaScriptBeforeContentLoaded prop.
        if (!fields[4].equals("none")) hooks.wrapWebView(page);
        if (!fields[4].equals("none") && !fields[4].equals("wrapped")) {
            hooks.setInjectedJavaScriptBeforeContentLoaded(page, fields[4].equals("''") ? "" : fields[4]);
        }
        RNCWebChromeClient client = new RNCWebChromeClient(page);
        client.onConsoleMessage(new ConsoleMessage(fields[0], "https://app.example/app.js", 1,
                ConsoleMessage.MessageLevel.valueOf(fields[1])));
        return page.received.length() == 0 ? "none" : page.received.toString();
    }

    public static void main(String[] args) throws Exception {
        // Read once by the module for the process, as the manifest is.
        android.content.Context.packageManager.metaData.putString("app.service_host", "app.example");
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            System.out.println(write(line.split("\t", -1)));
        }
    }
}
