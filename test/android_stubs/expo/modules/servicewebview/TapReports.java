package expo.modules.servicewebview;

import android.webkit.WebView;

/**
 * Stand-in for the module's TapReports, which runs a page script through androidx.webkit: the
 * harnesses' web views run no page, so a harness hands the script's reports to the web view's
 * TappedLinks itself, as the message listener does.
 */
final class TapReports {
    static void install(WebView view) {}
}
