package expo.modules.servicewebview;

import android.net.Uri;
import android.os.Message;
import android.view.View;
import android.webkit.ConsoleMessage;
import android.webkit.CookieManager;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebResourceRequest;
import android.webkit.WebSettings;
import android.webkit.WebView;

import androidx.annotation.Nullable;

import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.UIManagerHelper;
import com.reactnativecommunity.webview.RNCWebChromeClient;
import com.reactnativecommunity.webview.RNCWebView;
import com.reactnativecommunity.webview.RNCWebViewHooks;
import com.reactnativecommunity.webview.RNCWebViewWrapper;

import expo.modules.webengine.CookieFlushKt;

import java.util.List;

/**
 * The app's answers at each point react-native-webview offers (RNCWebViewHooks), found by the
 * library through META-INF/services. Each answer is the app's rule in a class of its own; this
 * class only routes the library's calls to them.
 */
public final class ServiceWebViewHooks implements RNCWebViewHooks {
    /*
     * The app's navigation rule, decided here without waiting on JavaScript: web schemes and the
     * page's own blob: addresses load at once. Every other navigation is refused at once and put to
     * the app as an event (with whether it is for the main frame); the app hands it to another app,
     * or, when none opens it, answers "go ahead" and the library loads it with loadUrl, which the
     * web view does not put to this method again. A link the user taps to another site (or that a
     * tapped link's redirect ends on), when the app's build sends those to the system's browser, is
     * refused here and put to the app, marked, for the app to open there.
     */
    @Override
    public Boolean shouldOverrideUrlLoading(RNCWebView view, WebResourceRequest request) {
        final String url = request.getUrl().toString();
        final boolean opensInBrowser = OtherSitesSetting.opensInBrowser(view, request);
        if (!opensInBrowser && AddressRules.staysInWebView(url)) {
            return false;
        }
        final WritableMap event = NavigationGate.eventFor(view, url);
        if (opensInBrowser) event.putBoolean("opensInBrowser", true);
        NavigationGate.put(view.getThemedReactContext(), UIManagerHelper.getSurfaceId(view),
                RNCWebViewWrapper.getReactTagFromWebView(view), event, request.isForMainFrame());
        return true;
    }

    @Override
    public boolean onPermissionRequest(RNCWebView view, PermissionRequest request) {
        return PermissionAnswers.refusedRequest(view.getContext(), request);
    }

    @Override
    public boolean grantPermissionRequest(RNCWebView view, PermissionRequest request, List<String> granted) {
        PermissionAnswers.answerWhole(request, granted);
        return true;
    }

    @Override
    public boolean onGeolocationPermissionsShowPrompt(RNCWebView view, String origin, GeolocationPermissions.Callback callback) {
        return PermissionAnswers.refusedLocation(view.getContext(), origin, callback);
    }

    @Override
    public boolean onShowFileChooser(RNCWebView view, WebView asking, ValueCallback<Uri[]> callback,
                                     WebChromeClient.FileChooserParams params) {
        FileChooser.of(view.getReactApplicationContext()).show(asking, callback, params);
        return true;
    }

    /*
     * With "newWindows": "window" in the app's service.json, a service page's window is a second
     * web view over the screen (WindowOverlay), and another page's goes to the app by its first
     * address through a web view that is destroyed then (WindowRelay). Without it, the library's
     * handling.
     */
    @Override
    public @Nullable Boolean onCreateWindow(RNCWebView view, RNCWebChromeClient client, boolean isDialog,
                                            boolean isUserGesture, Message resultMsg) {
        if (WindowOverlay.takes(view)) return WindowOverlay.open(view, client, resultMsg);
        if (NewWindowsSetting.opensWindows(view.getContext())) return WindowRelay.open(view, resultMsg);
        return null;
    }

    /*
     * With "downloads": true in the app's service.json, only the service's pages save files, and
     * their blob: and data: files are saved by DownloadSaver's page script instead.
     */
    @Override
    public boolean onDownloadStart(RNCWebView view, String url, String userAgent, String contentDisposition,
                                   String mimetype, long contentLength) {
        return !DownloadSaver.libraryDownloads(view, url, contentDisposition);
    }

    /*
     * The library writes the cookies at the end of each page load; flush() blocks until the cookie
     * store has written them and may do disk I/O (Chromium waits on its cookie thread), so the web
     * engine module's writer thread does it, the one that writes them when the app leaves the screen.
     */
    @Override
    public boolean flushCookies(RNCWebView view, CookieManager cookies) {
        CookieFlushKt.flushInBackground(cookies);
        return true;
    }

    @Override
    public void onConsoleMessage(RNCWebView view, ConsoleMessage message) {
        ConsoleForwarder.forwardMarked(view, message);
    }

    /*
     * The app gives its console bridge here. It runs at document start in the service's frames
     * only, or not at all where the engine cannot do that; never in every page's main frame.
     */
    @Override
    public boolean setInjectedJavaScriptBeforeContentLoaded(RNCWebView view, @Nullable String script) {
        ServiceWebViewLayout layout = ServiceWebViewLayout.of(view);
        if (layout == null) return false;
        layout.setServiceFrameScript(script);
        return true;
    }

    @Override
    public void onWebViewCreated(RNCWebView view) {
        // The app's web view settings that have no prop in the library:
        WebSettings settings = view.getSettings();
        // generic serif text is drawn in the sans-serif family, like the rest of the page;
        settings.setSerifFontFamily("sans-serif");
        // fixed-pitch text gets the same default size as proportional text (WebView's default is 13);
        settings.setDefaultFixedFontSize(16);
        // pages may keep data in Web SQL storage (off by default);
        settings.setDatabaseEnabled(true);
        // pages may load content:// URLs, Android's own default, which the library switches off.
        settings.setAllowContentAccess(true);
        // With "downloads": true, the service's frames get the script that saves their blob: and
        // data: files; without it this does nothing.
        DownloadSaver.install(view);
        // With other sites in the browser or windows of their own, the page tells what the user taps.
        TapReports.install(view);
    }

    @Override
    public View wrapWebView(RNCWebView view) {
        return new ServiceWebViewLayout(view);
    }

    @Override
    public void setPullToRefreshEnabled(RNCWebView view, boolean enabled) {
        ServiceWebViewLayout layout = ServiceWebViewLayout.of(view);
        if (layout != null) layout.setEnabled(enabled);
    }

    @Override
    public void setRefreshControlColor(RNCWebView view, @Nullable Integer color) {
        ServiceWebViewLayout layout = ServiceWebViewLayout.of(view);
        if (layout != null && color != null) layout.setColorSchemeColors(color);
    }

    // The app ends the spinner once the page has loaded again.
    @Override
    public void endRefreshing(RNCWebView view) {
        ServiceWebViewLayout layout = ServiceWebViewLayout.of(view);
        if (layout != null) layout.setRefreshing(false);
    }
}
