package expo.modules.servicewebview;

import android.webkit.ConsoleMessage;

import com.reactnativecommunity.webview.RNCWebView;

import org.json.JSONException;
import org.json.JSONObject;

import java.util.Locale;

/*
 * The app reads user tokens that its service's pages write to the console, in release builds
 * too, where the console goes nowhere. Where the engine runs scripts at document start, the
 * app's console bridge does that in the service's frames (ServiceWebViewLayout.setServiceFrameScript)
 * and this path stays idle. Elsewhere, only a message that can carry the marker ("xtok" at the
 * start, "eny" at the end) crosses here; it goes to JS as an envelope on the message channel in
 * the format of the app's src/account_link/console_bridge.ts, as the page's own postMessage would.
 *
 * The writer's address is then the page's (main frame's) address: Android names no frame here,
 * and the script address it gives (sourceId) is whatever a page declares in a sourceURL comment.
 */
final class ConsoleForwarder {
    private ConsoleForwarder() {}

    static void forwardMarked(RNCWebView view, ConsoleMessage message) {
        String text = message.message();
        if (text == null || !text.startsWith("xtok") || !text.endsWith("eny")) {
            return;
        }
        ServiceWebViewLayout layout = ServiceWebViewLayout.of(view);
        if (!view.getMessagingEnabled() || (layout != null && layout.hasServiceFrameScript())) {
            return;
        }
        String source = view.getUrl();
        JSONObject envelope = new JSONObject();
        try {
            envelope.put("type", "app.console_message");
            envelope.put("text", text);
            envelope.put("level", message.messageLevel().name().toLowerCase(Locale.ROOT));
            envelope.put("source", source == null ? JSONObject.NULL : source);
        } catch (JSONException e) {
            // put only throws for a null name or a non-finite number, neither of which occurs.
            throw new IllegalStateException(e);
        }
        view.onMessage(envelope.toString(), source);
    }
}
