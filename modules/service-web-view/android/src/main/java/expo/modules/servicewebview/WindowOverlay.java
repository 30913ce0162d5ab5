package expo.modules.servicewebview;

import android.app.Activity;
import android.content.Context;
import android.graphics.Bitmap;
import android.graphics.Color;
import android.net.Uri;
import android.os.Build;
import android.os.Message;
import android.util.Log;
import android.util.TypedValue;
import android.view.Gravity;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.CookieManager;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.webkit.WebViewClient;
import android.widget.Button;
import android.widget.FrameLayout;
import android.widget.LinearLayout;
import android.widget.TextView;

import androidx.activity.ComponentActivity;
import androidx.activity.OnBackPressedCallback;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.uimanager.UIManagerHelper;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewWrapper;
import com.facebook.react.bridge.WritableMap;
import com.reactnativecommunity.webview.events.TopOpenWindowEvent;

import java.util.Set;

/**
 * A new window of a service page, as a second web view over the screen ("newWindows": "window" in
 * the app's service.json): handed to the engine through the WebViewTransport at once, so that the
 * window's page keeps window.opener (a sign-in window posts back to the page that opened it). It
 * has a bar with the window's host and a close control; the system back action and the page's own
 * window.close() close it too, and it goes with the web view that opened it.
 *
 * It gets the opener's settings and answers as the opener does: navigations by the app's native
 * rule (AddressRules, OtherSiteRule) and the app's navigation gate, permission requests by the
 * opener's chrome client (which asks the requesting origin's host), and the console bridge only in
 * the service's frames, each message named by its frame's origin. A window that opens on another
 * site that the build sends to the system's browser is not made: the app opens it there. Its
 * address is the one the opener's page handed window.open or the link tapped (TappedLinks); a
 * window with none yet, which a script fills afterwards (a popup sign-in), is a window, and what
 * it loads then is its own navigation, which leaves only as a tapped link.
 */
final class WindowOverlay {
    private static final String TAG = "ServiceWebView";

    private final RNCWebView opener;
    private final WebChromeClient openerClient;
    private final ViewGroup root;
    private final LinearLayout container;
    private final TextView hostLabel;
    final WebView webView;
    private final OnBackPressedCallback back;
    private final View.OnAttachStateChangeListener openerGone;
    private boolean closed = false;

    /** Whether the opener's new window becomes a WindowOverlay: the build asks for it, for service pages. */
    static boolean takes(WebView opener) {
        Context context = opener.getContext();
        return opener instanceof RNCWebView
                && NewWindowsSetting.opensWindows(context)
                && AddressRules.isServiceHost(opener.getUrl(), ServiceHost.of(context));
    }

    /**
     * The chrome client's answer to onCreateWindow: true when the window was handed over.
     * openerClient: the opener's chrome client, which answers the window's permission requests.
     */
    static boolean open(RNCWebView opener, WebChromeClient openerClient, Message resultMsg) {
        if (opensInBrowser(opener, TappedLinks.of(opener).windowAddress())) return false;
        Activity activity = opener.getThemedReactContext().getCurrentActivity();
        if (!(activity instanceof ComponentActivity)) {
            // No screen to show it on: the page gets no window, as when it may not open one.
            Log.w(TAG, "No activity for a new window: none opened");
            return false;
        }
        WindowOverlay overlay = new WindowOverlay(opener, openerClient, (ComponentActivity) activity);
        WebView.WebViewTransport transport = (WebView.WebViewTransport) resultMsg.obj;
        transport.setWebView(overlay.webView);
        resultMsg.sendToTarget();
        return true;
    }

    private WindowOverlay(RNCWebView opener, WebChromeClient openerClient, ComponentActivity activity) {
        this.opener = opener;
        this.openerClient = openerClient;
        this.root = activity.findViewById(android.R.id.content);

        webView = new WebView(activity);
        copySettings(opener, webView);
        webView.setWebViewClient(new WindowClient());
        webView.setWebChromeClient(new WindowChromeClient());
        addConsoleBridge();
        TapReports.install(webView);
        // A window downloads as its opener does: its own page judged, its blob: and data: files
        // handed over by the page script.
        webView.setDownloadListener((url, userAgent, contentDisposition, mimetype, contentLength) ->
                DownloadSaver.windowDownload(opener, webView, url, userAgent, contentDisposition, mimetype));
        DownloadSaver.install(webView);

        container = new LinearLayout(activity);
        container.setOrientation(LinearLayout.VERTICAL);
        container.setBackgroundColor(Color.WHITE);
        // Inside the system's bars, as the app's own screen is.
        container.setFitsSystemWindows(true);
        // Touches stay in the window; none reaches the page below.
        container.setClickable(true);

        LinearLayout bar = new LinearLayout(activity);
        bar.setOrientation(LinearLayout.HORIZONTAL);
        bar.setGravity(Gravity.CENTER_VERTICAL);
        hostLabel = new TextView(activity);
        hostLabel.setSingleLine(true);
        hostLabel.setPadding(dp(activity, 16), 0, dp(activity, 8), 0);
        hostLabel.setTextSize(TypedValue.COMPLEX_UNIT_SP, 14);
        bar.addView(hostLabel, new LinearLayout.LayoutParams(0, ViewGroup.LayoutParams.WRAP_CONTENT, 1f));
        Button close = new Button(activity);
        close.setText("\u2715");
        close.setContentDescription("Close");
        close.setOnClickListener((v) -> close());
        bar.addView(close, new LinearLayout.LayoutParams(dp(activity, 56), dp(activity, 48)));
        container.addView(bar, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, dp(activity, 48)));
        container.addView(webView, new LinearLayout.LayoutParams(ViewGroup.LayoutParams.MATCH_PARENT, 0, 1f));
        root.addView(container, new FrameLayout.LayoutParams(
                ViewGroup.LayoutParams.MATCH_PARENT, ViewGroup.LayoutParams.MATCH_PARENT));

        back = WindowBack.closeOnBack(activity, this::close);

        openerGone = new View.OnAttachStateChangeListener() {
            @Override
            public void onViewAttachedToWindow(View view) {}

            @Override
            public void onViewDetachedFromWindow(View view) {
                close();
            }
        };
        opener.addOnAttachStateChangeListener(openerGone);
    }

    void close() {
        if (closed) return;
        closed = true;
        back.remove();
        opener.removeOnAttachStateChangeListener(openerGone);
        root.removeView(container);
        webView.stopLoading();
        webView.destroy();
    }

    private static int dp(Context context, int value) {
        return Math.round(value * context.getResources().getDisplayMetrics().density);
    }

    /** The settings the app gave the opener (the same option set), read back from it. */
    private static void copySettings(WebView from, WebView to) {
        WebSettings a = from.getSettings();
        WebSettings b = to.getSettings();
        b.setJavaScriptEnabled(a.getJavaScriptEnabled());
        b.setJavaScriptCanOpenWindowsAutomatically(a.getJavaScriptCanOpenWindowsAutomatically());
        // A window's own windows open in it, not in further layers.
        b.setSupportMultipleWindows(false);
        b.setDomStorageEnabled(a.getDomStorageEnabled());
        b.setDatabaseEnabled(a.getDatabaseEnabled());
        b.setMediaPlaybackRequiresUserGesture(a.getMediaPlaybackRequiresUserGesture());
        b.setTextZoom(a.getTextZoom());
        b.setSupportZoom(a.supportZoom());
        b.setBuiltInZoomControls(a.getBuiltInZoomControls());
        b.setDisplayZoomControls(a.getDisplayZoomControls());
        b.setUseWideViewPort(a.getUseWideViewPort());
        b.setLoadWithOverviewMode(a.getLoadWithOverviewMode());
        b.setAllowFileAccess(a.getAllowFileAccess());
        b.setAllowContentAccess(a.getAllowContentAccess());
        b.setAllowFileAccessFromFileURLs(false);
        b.setAllowUniversalAccessFromFileURLs(false);
        b.setMixedContentMode(a.getMixedContentMode());
        b.setCacheMode(a.getCacheMode());
        b.setUserAgentString(a.getUserAgentString());
        b.setStandardFontFamily(a.getStandardFontFamily());
        b.setSansSerifFontFamily(a.getSansSerifFontFamily());
        b.setSerifFontFamily(a.getSerifFontFamily());
        b.setFixedFontFamily(a.getFixedFontFamily());
        b.setCursiveFontFamily(a.getCursiveFontFamily());
        b.setFantasyFontFamily(a.getFantasyFontFamily());
        b.setDefaultFontSize(a.getDefaultFontSize());
        b.setDefaultFixedFontSize(a.getDefaultFixedFontSize());
        b.setMinimumLogicalFontSize(a.getMinimumLogicalFontSize());
        b.setDefaultTextEncodingName(a.getDefaultTextEncodingName());
        b.setLoadsImagesAutomatically(a.getLoadsImagesAutomatically());
        b.setBlockNetworkImage(a.getBlockNetworkImage());
        b.setBlockNetworkLoads(a.getBlockNetworkLoads());
        // WebSettings has no getter for it; the app's option set turns it on.
        b.setGeolocationEnabled(true);
        if (Build.VERSION.SDK_INT >= 26) b.setSafeBrowsingEnabled(a.getSafeBrowsingEnabled());
        if (Build.VERSION.SDK_INT >= 29) b.setForceDark(a.getForceDark());
        CookieManager cookies = CookieManager.getInstance();
        cookies.setAcceptThirdPartyCookies(to, cookies.acceptThirdPartyCookies(from));
        to.setLayerType(from.getLayerType(), null);
        to.setOverScrollMode(from.getOverScrollMode());
        to.setScrollBarStyle(from.getScrollBarStyle());
        to.setVerticalScrollBarEnabled(from.isVerticalScrollBarEnabled());
        to.setHorizontalScrollBarEnabled(from.isHorizontalScrollBarEnabled());
    }

    /*
     * The opener's console bridge, in the service's frames of the window only, where the engine runs
     * scripts at document start; each message goes to the app as the opener's, named by the posting
     * frame's origin, so the app's sender rule reads it as it reads the opener's. Where the engine
     * cannot, the window's console is not read at all (tokens come from the opener's pages only).
     */
    private void addConsoleBridge() {
        ServiceWebViewLayout layout = ServiceWebViewLayout.of(opener);
        String script = layout == null ? null : layout.serviceFrameScriptSource();
        String host = ServiceHost.of(opener.getContext());
        if (script == null || host == null || !opener.getMessagingEnabled()
                || !WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)
                || !WebViewFeature.isFeatureSupported(WebViewFeature.WEB_MESSAGE_LISTENER)) {
            return;
        }
        Set<String> origins = AddressRules.serviceOriginRules(host, ServiceHost.homePortOf(opener.getContext()));
        WebViewCompat.addWebMessageListener(webView, ServiceWebViewLayout.LIBRARY_CHANNEL, origins,
                (view, message, sourceOrigin, isMainFrame, replyProxy) -> {
                    String data = message.getData();
                    if (!closed && data != null) opener.onMessage(data, sourceOrigin.toString());
                });
        WebViewCompat.addDocumentStartJavaScript(webView, script, origins);
    }

    /**
     * Whether a window that opens on this address goes to the system's browser instead: then the
     * app opens it there, told by the library's open-window event.
     */
    private static boolean opensInBrowser(RNCWebView opener, String address) {
        Context context = opener.getContext();
        String place = WindowRule.opensIn(address, opener.getUrl(), OtherSitesSetting.toBrowser(context),
                ServiceHost.of(context), OtherSitesSetting.inAppHosts(context));
        if (!WindowRule.BROWSER.equals(place)) return false;
        WritableMap event = Arguments.createMap();
        event.putString("targetUrl", address);
        WebViewEvent.dispatch(opener.getThemedReactContext(), new TopOpenWindowEvent(
                UIManagerHelper.getSurfaceId(opener), RNCWebViewWrapper.getReactTagFromWebView(opener), event));
        return true;
    }

    private void showHost(String address) {
        String host = address == null ? null : AddressRules.hostOf(address);
        hostLabel.setText(host == null ? "" : host);
    }

    private final class WindowClient extends WebViewClient {
        /* The opener's rule, as ServiceWebViewHooks.shouldOverrideUrlLoading applies it, put to the
         * app's gate as the opener's navigation. */
        @Override
        public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
            String url = request.getUrl().toString();
            boolean opensInBrowser = OtherSitesSetting.opensInBrowser(view, request);
            if (!opensInBrowser && AddressRules.staysInWebView(url)) return false;
            WritableMap event = Arguments.createMap();
            event.putString("url", url);
            event.putBoolean("loading", false);
            event.putDouble("target", RNCWebViewWrapper.getReactTagFromWebView(opener));
            event.putBoolean("canGoBack", opener.canGoBack());
            event.putBoolean("canGoForward", opener.canGoForward());
            event.putBoolean("fromWindow", true);
            if (opensInBrowser) event.putBoolean("opensInBrowser", true);
            NavigationGate.put(opener.getThemedReactContext(), UIManagerHelper.getSurfaceId(opener),
                    RNCWebViewWrapper.getReactTagFromWebView(opener),
                    event, request.isForMainFrame());
            return true;
        }

        @Override
        public void onPageStarted(WebView view, String url, Bitmap favicon) {
            showHost(url);
        }

        @Override
        public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
            // The window's renderer is gone: the window goes, and the app stays.
            close();
            return true;
        }
    }

    private final class WindowChromeClient extends WebChromeClient {
        @Override
        public void onCloseWindow(WebView window) {
            close();
        }

        @Override
        public void onPermissionRequest(PermissionRequest request) {
            openerClient.onPermissionRequest(request);
        }

        @Override
        public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {
            openerClient.onGeolocationPermissionsShowPrompt(origin, callback);
        }

        @Override
        public boolean onShowFileChooser(WebView view, ValueCallback<Uri[]> filePathCallback,
                FileChooserParams fileChooserParams) {
            return openerClient.onShowFileChooser(view, filePathCallback, fileChooserParams);
        }
    }
}
