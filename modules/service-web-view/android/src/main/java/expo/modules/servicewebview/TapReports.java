package expo.modules.servicewebview;

import android.webkit.WebView;

import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import java.util.Collections;
import java.util.Set;

/**
 * The page script that tells a web view's TappedLinks what the user tapped and what the page hands
 * window.open, with the build sending other sites to the browser or giving windows a web view of
 * their own. It runs at document start in every frame of every page, since the other-sites rule
 * reads the links of any page the web view shows, as iOS and the preview read them.
 *
 * A page could post a report itself: the most it does then is send a navigation it makes with a
 * gesture to the browser, or open its own window there; it reads nothing and reaches no other page.
 * The reports travel to the browser process on the frame's own channel, as the tap's navigation and
 * window.open's request do, so each is here before the navigation or onCreateWindow it precedes.
 */
final class TapReports {
    private TapReports() {}

    static final String CHANNEL = "appTappedLink";

    // Capture phase, so a page's own handler (which may stop the event) comes after it; trusted
    // clicks only, so a script's link.click() is a script's navigation, as it is for the preview.
    static final String SCRIPT = "(function () {\n"
            + "  var channel = globalThis." + CHANNEL + ";\n"
            + "  if (!channel) return;\n"
            + "  var tell = channel.postMessage.bind(channel);\n"
            + "  if (window === window.top) tell('start');\n"
            + "  addEventListener('click', function (event) {\n"
            + "    if (!event.isTrusted || !(event.target instanceof Element)) return;\n"
            + "    var link = event.target.closest('a[href], area[href]');\n"
            + "    if (link !== null && typeof link.href === 'string') tell('tap ' + link.href);\n"
            + "  }, true);\n"
            + "  var open = window.open;\n"
            + "  window.open = function (url) {\n"
            + "    var address = '';\n"
            + "    try {\n"
            + "      if (url !== undefined && url !== null && String(url) !== '') {\n"
            + "        address = new URL(String(url), document.baseURI).href;\n"
            + "      }\n"
            + "    } catch (error) {}\n"
            + "    tell('open ' + address);\n"
            + "    return open.apply(this, arguments);\n"
            + "  };\n"
            + "})();\n";

    private static final Set<String> EVERY_ORIGIN = Collections.singleton("*");

    /** Runs the script in this web view where the build and the engine call for it. */
    static void install(WebView view) {
        if (!OtherSitesSetting.toBrowser(view.getContext()) && !NewWindowsSetting.opensWindows(view.getContext())) {
            return;
        }
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)
                || !WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            return;
        }
        TappedLinks links = TappedLinks.of(view);
        WebViewCompat.addWebMessageListener(view, CHANNEL, EVERY_ORIGIN,
                (from, message, sourceOrigin, isMainFrame, replyProxy) -> links.reported(message.getData(), isMainFrame));
        WebViewCompat.addDocumentStartJavaScript(view, SCRIPT, EVERY_ORIGIN);
        links.scriptRuns();
    }
}
