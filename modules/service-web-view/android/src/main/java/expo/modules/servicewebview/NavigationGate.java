package expo.modules.servicewebview;

import android.util.Log;
import android.webkit.WebView;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.bridge.WritableMap;
import com.reactnativecommunity.webview.RNCWebViewWrapper;
import com.reactnativecommunity.webview.events.TopShouldStartLoadWithRequestEvent;

/**
 * Puts a navigation that the web view does not load by itself to the app's navigation gate in
 * JavaScript, as the library's onShouldStartLoadWithRequest event, saying whether it is for the
 * main frame. The library's own event class always says "main frame" (its callback without a
 * request names no frame), so the gate's event is a WebViewEvent with the same name and data.
 */
final class NavigationGate {
    private NavigationGate() {}

    /** The library's data for a navigation of this web view (RNCWebViewClient.createWebViewEvent). */
    static WritableMap eventFor(WebView view, String url) {
        WritableMap event = Arguments.createMap();
        event.putDouble("target", RNCWebViewWrapper.getReactTagFromWebView(view));
        event.putString("url", url);
        event.putBoolean("loading", view.getProgress() != 100);
        event.putString("title", view.getTitle());
        event.putBoolean("canGoBack", view.canGoBack());
        event.putBoolean("canGoForward", view.canGoForward());
        return event;
    }

    static void put(ReactContext context, int surfaceId, int reactTag, WritableMap event, boolean isForMainFrame) {
        event.putString("navigationType", "other");
        event.putBoolean("isTopFrame", isForMainFrame);
        // The web view refuses the navigation either way: no scheme put here is one it loads itself.
        WebViewEvent request = new WebViewEvent(TopShouldStartLoadWithRequestEvent.EVENT_NAME, surfaceId, reactTag, event);
        if (!WebViewEvent.dispatch(context, request)) {
            Log.w("ServiceWebView", "No event dispatcher: a navigation for another app was dropped");
        }
    }
}
