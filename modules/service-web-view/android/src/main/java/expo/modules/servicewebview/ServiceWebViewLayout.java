package expo.modules.servicewebview;

import android.os.SystemClock;
import android.view.MotionEvent;
import android.view.ViewConfiguration;
import android.view.ViewParent;
import android.webkit.WebView;

import androidx.annotation.Nullable;
import androidx.swiperefreshlayout.widget.SwipeRefreshLayout;
import androidx.webkit.ScriptHandler;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.uimanager.UIManagerHelper;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

import java.util.Set;

/**
 * What the app keeps for each of the library's web views, as the layout the library's container
 * holds around it (RNCWebViewHooks.wrapWebView): the web view's own pull-to-refresh control, off
 * unless pullToRefreshEnabled, and the console bridge that runs at document start in the
 * service's frames.
 *
 * A pull starts only where PullGate lets it, from the web view's scroll offset and the page's own
 * answer at touch start, read here at every move without asking JavaScript. The pull goes to
 * JavaScript as onPullToRefresh, and the spinner runs until the app ends it (endRefreshing).
 */
final class ServiceWebViewLayout extends SwipeRefreshLayout {
    /** The name the library's page object and message listener go by (RNCWebView.JAVASCRIPT_INTERFACE). */
    static final String LIBRARY_CHANNEL = "ReactNativeWebView";
    /** The pull on the control, which the library's manager registers as onPullToRefresh. */
    static final String PULL_EVENT = "topPullToRefresh";
    /** The name the app's pull gate script answers under (src/web_view/pull_gate_script.ts). */
    static final String PULL_CHANNEL = "appPullToRefresh";

    final RNCWebView webView;
    final PullGate pullGate = new PullGate();
    // True while the control reads the first event of a touch.
    private boolean readingTouchDown = false;
    private final int touchSlop;
    private float downX = 0f;

    private @Nullable ScriptHandler serviceFrameScript = null;
    // Kept for the service's new windows (WindowOverlay), which run the same bridge.
    private @Nullable String serviceFrameScriptSource = null;
    private boolean pullListenerAdded = false;
    // The origins the service-frame script runs in: a page of any other has no pull answer to give.
    private @Nullable Set<String> scriptOrigins = null;

    ServiceWebViewLayout(RNCWebView webView) {
        super(webView.getContext());
        this.webView = webView;
        touchSlop = ViewConfiguration.get(webView.getContext()).getScaledTouchSlop();
        addView(webView);
        setEnabled(false);
        setOnRefreshListener(this::dispatchPullToRefresh);
    }

    /** The layout around a web view of the library, or null when it has none (no hooks, or a window). */
    static @Nullable ServiceWebViewLayout of(WebView view) {
        ViewParent parent = view.getParent();
        return parent instanceof ServiceWebViewLayout ? (ServiceWebViewLayout) parent : null;
    }

    @Override
    public boolean canChildScrollUp() {
        return pullGate.canScrollUp(webView.getScrollY(), readingTouchDown);
    }

    @Override
    public boolean onInterceptTouchEvent(MotionEvent ev) {
        int action = ev.getActionMasked();
        boolean down = action == MotionEvent.ACTION_DOWN;
        if (down) {
            pullGate.touchStarted(ev.getEventTime(), PullGate.pageRunsScript(webView.getUrl(), scriptOrigins));
            downX = ev.getX();
        } else if (action == MotionEvent.ACTION_POINTER_DOWN
                || (action == MotionEvent.ACTION_MOVE && Math.abs(ev.getX() - downX) > touchSlop)) {
            pullGate.leaveToPage();
        }
        readingTouchDown = down;
        try {
            return super.onInterceptTouchEvent(ev);
        } finally {
            readingTouchDown = false;
        }
    }

    /** The user pulled far enough: the app refreshes and ends the spinner with endRefreshing. */
    private void dispatchPullToRefresh() {
        WebViewEvent pull = new WebViewEvent(PULL_EVENT, UIManagerHelper.getSurfaceId(webView),
                RNCWebViewWrapper.getReactTagFromWebView(webView), Arguments.createMap());
        // Nobody to end the spinner: it stops at once.
        if (!WebViewEvent.dispatch(webView.getThemedReactContext(), pull)) setRefreshing(false);
    }

    /*
     * The app's console bridge runs at document start in the frames of the service's own origins
     * only (http and https on the service's host, on the default ports and the home page's port),
     * where the engine can do that. Each message it posts is then named by the posting frame's
     * origin (the message listener's sourceOrigin), so a foreign frame inside a service page cannot
     * pass for the service. Where the engine cannot, the script is not run at all and the chrome
     * client's console hook forwards marked console messages itself, so that no message crosses twice.
     */
    void setServiceFrameScript(@Nullable String script) {
        serviceFrameScriptSource = script == null || script.isEmpty() ? null : script;
        if (serviceFrameScript != null) {
            serviceFrameScript.remove();
            serviceFrameScript = null;
        }
        pullGate.setPageAnswers(false);
        scriptOrigins = null;
        String host = ServiceHost.of(getContext());
        if (serviceFrameScriptSource == null || host == null
                || !WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) {
            return;
        }
        Set<String> serviceOrigins = AddressRules.serviceOriginRules(host, ServiceHost.homePortOf(getContext()));
        serviceFrameScript = WebViewCompat.addDocumentStartJavaScript(webView, serviceFrameScriptSource, serviceOrigins);
        scriptOrigins = serviceOrigins;
        listenForPullAnswers(serviceOrigins);
    }

    /*
     * The control asks the gate at every move of a touch; the app's script in the service's frames
     * answers once per touch start ("pull" or "hold", with how long ago the touch started) through
     * this listener, on the UI thread, so no touch waits on JavaScript; PullGate takes the main
     * frame's answer for the touch it names. Without the listener the gate goes by the scroll
     * offset alone.
     */
    private void listenForPullAnswers(Set<String> serviceOrigins) {
        if (!WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            return;
        }
        if (!pullListenerAdded) {
            WebViewCompat.addWebMessageListener(webView, PULL_CHANNEL, serviceOrigins,
                    (view, message, sourceOrigin, isMainFrame, replyProxy) ->
                            pullGate.pageMessage(message.getData(), isMainFrame, SystemClock.uptimeMillis()));
            pullListenerAdded = true;
        }
        pullGate.setPageAnswers(true);
    }

    @Nullable String serviceFrameScriptSource() {
        return serviceFrameScript == null ? null : serviceFrameScriptSource;
    }

    boolean hasServiceFrameScript() {
        return serviceFrameScript != null;
    }
}
