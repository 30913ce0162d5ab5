package expo.modules.servicewebview;

import android.os.Message;
import android.view.View;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebView;
import android.webkit.WebViewClient;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.UIManagerHelper;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewWrapper;
import com.reactnativecommunity.webview.events.TopOpenWindowEvent;

/**
 * A new window of a page that is not the service's, with "newWindows": "window": the engine gets a
 * web view of the module's that shows nothing, whose first address goes to the app as the
 * library's open-window event (the app opens it where its window rule says), and which is
 * destroyed then, or when the page closes the window, or when the opener goes. The library's own
 * path hands the engine a new web view for each window and never destroys it.
 */
final class WindowRelay {
    private WindowRelay() {}

    static boolean open(RNCWebView opener, Message resultMsg) {
        WebView relay = new WebView(opener.getContext());
        boolean[] ended = {false};
        View.OnAttachStateChangeListener[] openerGone = new View.OnAttachStateChangeListener[1];
        Runnable end = () -> {
            if (ended[0]) return;
            ended[0] = true;
            opener.removeOnAttachStateChangeListener(openerGone[0]);
            relay.destroy();
        };
        openerGone[0] = new View.OnAttachStateChangeListener() {
            @Override
            public void onViewAttachedToWindow(View view) {}

            @Override
            public void onViewDetachedFromWindow(View view) {
                end.run();
            }
        };
        relay.setWebViewClient(new WebViewClient() {
            @Override
            public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
                if (ended[0]) return true;
                WritableMap event = Arguments.createMap();
                event.putString("targetUrl", request.getUrl().toString());
                WebViewEvent.dispatch(opener.getThemedReactContext(), new TopOpenWindowEvent(
                        UIManagerHelper.getSurfaceId(opener), RNCWebViewWrapper.getReactTagFromWebView(opener), event));
                // Not at once: the engine is still inside its callback for this web view.
                view.post(end);
                return true;
            }
        });
        relay.setWebChromeClient(new WebChromeClient() {
            @Override
            public void onCloseWindow(WebView window) {
                end.run();
            }
        });
        opener.addOnAttachStateChangeListener(openerGone[0]);
        WebView.WebViewTransport transport = (WebView.WebViewTransport) resultMsg.obj;
        transport.setWebView(relay);
        resultMsg.sendToTarget();
        return true;
    }
}
