package expo.modules.servicewebview;

import android.util.Log;
import android.webkit.WebView;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.ReactContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.reactnativecommunity.webview.RNCWebViewWrapper;
import com.reactnativecommunity.webview.events.TopShouldStartLoadWithRequestEvent;

/**
 * Puts a navigation that the web view does not load by itself to the app's navigation gate in
 * JavaScript, as the library's onShouldStartLoadWithRequest event, saying whether it is for the
 * main frame. The library's own event class always says "main frame" (its callback without a
 * request names no frame), so the gate's event is one of this class with the same name and data.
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
        // React Native declares the dispatcher nullable (a context without a React instance). The
        // web view refuses the navigation either way: no scheme put here is one it loads itself.
        EventDispatcher dispatcher = UIManagerHelper.getEventDispatcher(context);
        if (dispatcher == null) {
            Log.w("ServiceWebView", "No event dispatcher: a navigation for another app was dropped");
            return;
        }
        dispatcher.dispatchEvent(new Request(surfaceId, reactTag, event));
    }

    static final class Request extends Event<Request> {
        private final WritableMap data;

        Request(int surfaceId, int reactTag, WritableMap data) {
            super(surfaceId, reactTag);
            this.data = data;
        }

        @Override
        public String getEventName() {
            return TopShouldStartLoadWithRequestEvent.EVENT_NAME;
        }

        @Override
        public boolean canCoalesce() {
            return false;
        }

        @Override
        public short getCoalescingKey() {
            return 0;
        }

        @Override
        protected WritableMap getEventData() {
            return data;
        }
    }
}
