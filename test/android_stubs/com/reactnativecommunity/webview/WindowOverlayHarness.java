package com.reactnativecommunity.webview;

import android.app.DownloadManager;
import android.content.Context;
import android.net.Uri;
import android.os.Looper;
import android.os.Message;
import android.view.View;
import android.view.ViewGroup;
import android.webkit.CookieManager;
import android.webkit.GeolocationPermissions;
import android.webkit.PermissionRequest;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebSettings;
import android.webkit.WebView;
import android.widget.Button;
import android.widget.FrameLayout;
import android.widget.TextView;
import android.widget.Toast;

import androidx.activity.ComponentActivity;
import androidx.activity.OnBackPressedCallback;
import androidx.lifecycle.Lifecycle;
import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import com.facebook.react.bridge.NativeModule;
import com.facebook.react.uimanager.ThemedReactContext;

import expo.modules.servicewebview.TappedLinks;
import expo.modules.servicewebview.WindowBackHarness;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.IdentityHashMap;
import java.util.List;
import java.util.Map;
import java.util.TreeSet;

/**
 * A service page's new windows with "newWindows": "window" and other sites in the system's
 * browser (in-app host id.example), opened through the library's RNCWebChromeClient.onCreateWindow
 * on a screen of React Native's (its back callback added at creation, owned by the activity's
 * lifecycle, as WindowBackHarness plays it). The harness plays the engine: it hands onCreateWindow
 * a transport message whose target takes the web view handed back as AOSP's WebView glue does
 * (WebViewContentsClientAdapter's NEW_WEBVIEW_CREATED: a web view cannot host its own popup), then
 * calls the window's clients as Chromium would. The service is app.example. One scenario a line:
 *   OPENER UNSUPPORTED STEPS
 * OPENER: the opener's address; UNSUPPORTED: WebView features the engine lacks ("-" for none);
 * STEPS, space-separated: "bridge" (the app gives the opener its console bridge), "nomessaging"
 * (the app passes the opener no onMessage: the library's messagingEnabled is off), "noactivity"
 * (React Native has no current activity), "open=ADDRESS" (the page hands window.open an address),
 * "create" (the page opens a window), "load=ADDRESS" (the window navigates there: its client is
 * asked, and the page starts when it lets it), "wtap=ADDRESS" (the user taps a link in the window),
 * "gone" (the window's renderer dies), "pageclose" (window.close()), "closebutton", "back", "stop",
 * "start", "leave" (the opener leaves the screen), "permission", "geolocation", "chooser" (the
 * window's page asks), "post=ORIGIN,DATA" (a main frame of the window posts on the library's
 * channel), "frame=ORIGIN" (what a frame of the window gets at document start), "settings" and
 * "view" (the window's settings and view state against the opener's), "bar" (the window's bar),
 * "cookie=HOST,COOKIE" (a page set a cookie for the host), "download=ADDRESS,NAME" (the engine
 * hands the window's download listener a file, an attachment named NAME, "-" for no disposition:
 * notes what the system's DownloadManager was given and what the user was told), "saver=ORIGIN"
 * (whether a frame of the window has the downloads script and its channel). Downloads are saved
 * ("downloads": true). Output: the notes of the steps, then "shown=N destroyed=N" and what JavaScript received.
 */
public class WindowOverlayHarness {
    static final String BRIDGE = "window.appConsoleBridge();";

    /** The opener: a page at its address, whose messages to JavaScript are kept. */
    static final class Page extends PullToRefreshHarness.Page {
        final List<String> messages = new ArrayList<>();
        // The library's messagingEnabled prop: on when the app's JavaScript passes onMessage.
        boolean messaging = true;

        Page(ThemedReactContext context, String url) {
            super(context, url);
        }

        @Override
        public void onMessage(String message, String sourceUrl) {
            messages.add(sourceUrl + " " + message);
        }

        @Override
        public boolean getMessagingEnabled() {
            return messaging;
        }
    }

    /** React Native's application context, with the library's module the window's downloads go through. */
    static final class Application extends NavigationHarness.Application {
        final RNCWebViewModule module = new RNCWebViewModule(this);

        Application(NavigationHarness.Dispatcher dispatcher) {
            super(dispatcher);
        }

        @Override
        @SuppressWarnings("unchecked")
        public <T extends NativeModule> T getNativeModule(Class<T> type) {
            return type == RNCWebViewModule.class ? (T) module : null;
        }
    }

    /** React Native's activity, with its screen's content view. */
    static final class Screen extends ComponentActivity {
        final WindowBackHarness.Registry lifecycle = new WindowBackHarness.Registry(this);
        final FrameLayout content = new FrameLayout(this);

        @Override
        public Lifecycle getLifecycle() {
            return lifecycle;
        }

        @Override
        @SuppressWarnings("unchecked")
        public <T extends View> T findViewById(int id) {
            return id == android.R.id.content ? (T) content : null;
        }
    }

    /**
     * The engine's cookie store, one for the process (the opener's and the window's pages share
     * it): the cookies pages set, by host, and which web views take third-party cookies. As
     * Chromium's AwCookieManager.getCookie, a host without cookies gives null, not "". Cookie paths
     * are not modelled: the module, as the library, asks for the cookies of the file's origin.
     */
    static final class Cookies extends CookieManager {
        final Map<WebView, Boolean> thirdParty = new IdentityHashMap<>();
        final Map<String, String> byHost = new java.util.HashMap<>();

        @Override
        public String getCookie(String url) {
            return byHost.get(Uri.parse(url).getHost());
        }

        @Override
        public void flush() {}

        @Override
        public boolean acceptThirdPartyCookies(WebView webview) {
            return thirdParty.getOrDefault(webview, false);
        }

        @Override
        public void setAcceptThirdPartyCookies(WebView webview, boolean accept) {
            thirdParty.put(webview, accept);
        }
    }

    /** The opener's settings as the app's option set leaves them: each one off its default. */
    static void setOpener(Page opener, Cookies cookies) {
        WebSettings.ValuesForTests settings = (WebSettings.ValuesForTests) opener.getSettings();
        for (Map.Entry<String, Object> entry : settings.values.entrySet()) {
            // On in every web view of the app's: WebSettings has no getter for it.
            if (entry.getKey().equals("GeolocationEnabled")) continue;
            Object value = entry.getValue();
            if (value instanceof Boolean) entry.setValue(!(Boolean) value);
            else if (value instanceof Integer) entry.setValue((Integer) value + 7);
            else entry.setValue(value + " (app)");
        }
        // The app's options leave these on in the opener; a window must not take them.
        settings.values.put("SupportMultipleWindows", true);
        settings.values.put("AllowFileAccessFromFileURLs", true);
        settings.values.put("AllowUniversalAccessFromFileURLs", true);
        cookies.setAcceptThirdPartyCookies(opener, true);
        opener.setLayerType(View.LAYER_TYPE_HARDWARE, null);
        opener.setOverScrollMode(View.OVER_SCROLL_NEVER);
        opener.setScrollBarStyle(View.SCROLLBARS_OUTSIDE_OVERLAY);
        opener.setVerticalScrollBarEnabled(false);
        opener.setHorizontalScrollBarEnabled(false);
    }

    /** The settings of the window that are not the opener's, by name; the forced ones as they are. */
    static String settingsNote(Page opener, WebView window) {
        Map<String, Object> a = ((WebSettings.ValuesForTests) opener.getSettings()).values;
        Map<String, Object> b = ((WebSettings.ValuesForTests) window.getSettings()).values;
        TreeSet<String> differ = new TreeSet<>();
        for (String name : a.keySet()) if (!a.get(name).equals(b.get(name))) differ.add(name + "=" + b.get(name));
        return "settings:" + (differ.isEmpty() ? "same" : String.join(",", differ));
    }

    static String viewNote(Page opener, WebView window, Cookies cookies) {
        TreeSet<String> differ = new TreeSet<>();
        if (window.getLayerType() != opener.getLayerType()) differ.add("layer");
        if (window.getOverScrollMode() != opener.getOverScrollMode()) differ.add("overscroll");
        if (window.getScrollBarStyle() != opener.getScrollBarStyle()) differ.add("scrollbars");
        if (window.isVerticalScrollBarEnabled() != opener.isVerticalScrollBarEnabled()) differ.add("vertical");
        if (window.isHorizontalScrollBarEnabled() != opener.isHorizontalScrollBarEnabled()) differ.add("horizontal");
        if (cookies.acceptThirdPartyCookies(window) != cookies.acceptThirdPartyCookies(opener)) differ.add("cookies");
        return "view:" + (differ.isEmpty() ? "same" : String.join(",", differ));
    }

    /** What the system's DownloadManager was given, and what the user was told, since the download began. */
    static String downloadNote() throws InterruptedException {
        Looper.getMainLooper().runUntilForTests(() -> true, 0);
        String enqueued;
        synchronized (DownloadManager.enqueuedForTests) {
            enqueued = DownloadManager.enqueuedForTests.isEmpty() ? "-" : String.join(";", DownloadManager.enqueuedForTests);
        }
        String told;
        synchronized (Toast.shownForTests) {
            told = Toast.shownForTests.isEmpty() ? "-" : String.join("|", Toast.shownForTests);
            Toast.shownForTests.clear();
        }
        return ("enqueued=" + enqueued + " told=" + told).replace(' ', '~');
    }

    /** The views of the window's layer, depth first. */
    static void views(View view, List<View> into) {
        into.add(view);
        if (view instanceof ViewGroup) {
            ViewGroup group = (ViewGroup) view;
            for (int i = 0; i < group.getChildCount(); i++) views(group.getChildAt(i), into);
        }
    }

    static <T extends View> T find(Screen screen, Class<T> kind) {
        List<View> all = new ArrayList<>();
        views(screen.content, all);
        for (View view : all) if (kind.isInstance(view)) return kind.cast(view);
        return null;
    }

    static String run(String[] fields) throws InterruptedException {
        WebViewFeature.unsupportedForTests.clear();
        if (!fields[1].equals("-")) WebViewFeature.unsupportedForTests.addAll(List.of(fields[1].split(",")));
        Cookies cookies = new Cookies();
        CookieManager.instanceForTests = cookies;
        NavigationHarness.Dispatcher dispatcher = new NavigationHarness.Dispatcher();
        Application application = new Application(dispatcher);
        ThemedReactContext context = new ThemedReactContext(application, application, "main", 3);
        Screen screen = new Screen();
        List<String> notes = new ArrayList<>();
        screen.lifecycle.handle(Lifecycle.Event.ON_CREATE);
        screen.getOnBackPressedDispatcher().addCallback(screen, new OnBackPressedCallback(true) {
            @Override
            public void handleOnBackPressed() {
                notes.add("back:page");
            }
        });
        screen.lifecycle.handle(Lifecycle.Event.ON_START);
        screen.lifecycle.handle(Lifecycle.Event.ON_RESUME);
        application.onHostResume(screen);

        Page opener = new Page(context, fields[0]);
        setOpener(opener, cookies);
        RNCWebViewHooks hooks = RNCWebViewHooks.get();
        screen.content.addView(hooks.wrapWebView(opener));
        RNCWebChromeClient client = new RNCWebChromeClient(opener) {
            @Override
            public void onPermissionRequest(PermissionRequest request) {
                notes.add("opener-asked:" + request.getOrigin());
            }

            @Override
            public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {
                notes.add("opener-asked:" + origin);
            }

            @Override
            public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback,
                    FileChooserParams fileChooserParams) {
                notes.add("opener-chooser:" + (webView == opener ? "opener" : "window"));
                return true;
            }
        };
        client.setHasOnOpenWindowEvent(true);
        int destroyedBefore = WebView.destroyedForTests;
        WebView[] window = new WebView[1];
        for (String step : fields[2].trim().split("\\s+")) {
            String[] parts = step.split("=", 2);
            String value = parts.length > 1 ? parts[1] : "";
            WebView w = window[0];
            switch (parts[0]) {
                case "bridge":
                    hooks.setInjectedJavaScriptBeforeContentLoaded(opener, BRIDGE);
                    break;
                case "nomessaging":
                    opener.messaging = false;
                    break;
                case "cookie": {
                    String[] cookie = value.split(",", 2);
                    cookies.byHost.put(cookie[0], cookie[1]);
                    break;
                }
                case "download": {
                    // The name after the last comma: a data: address has commas of its own.
                    int comma = value.lastIndexOf(',');
                    String[] file = {value.substring(0, comma), value.substring(comma + 1)};
                    String disposition = file[1].equals("-") ? null : "attachment; filename=\"" + file[1] + "\"";
                    synchronized (DownloadManager.enqueuedForTests) {
                        DownloadManager.enqueuedForTests.clear();
                    }
                    if (w.downloadListenerForTests == null) {
                        notes.add("no-listener");
                        break;
                    }
                    w.downloadListenerForTests.onDownloadStart(file[0], "Agent/1", disposition, "application/pdf", 10);
                    notes.add("download:" + downloadNote());
                    break;
                }
                case "saver": {
                    boolean script = WebViewCompat.scriptsInFrameForTests(w, value).stream()
                            .anyMatch((source) -> source.contains("AppDownloads"));
                    boolean channel = WebViewCompat.postMessageForTests(w, "AppDownloads", value, true, "start") != null;
                    notes.add("saver:" + (script && channel ? "script+channel" : script ? "script" : channel ? "channel" : "none"));
                    break;
                }
                case "noactivity":
                    application.onHostDestroy();
                    break;
                case "open":
                    TappedLinks.of(opener).scriptRuns();
                    TappedLinks.of(opener).reported("open " + value, true);
                    break;
                case "create": {
                    Message message = new Message();
                    WebView.WebViewTransport transport = opener.new WebViewTransport();
                    message.obj = transport;
                    boolean[] delivered = {false};
                    message.targetForTests = () -> {
                        WebView handed = transport.getWebView();
                        if (handed == opener) {
                            throw new IllegalArgumentException("Parent WebView cannot host its own popup window.");
                        }
                        delivered[0] = true;
                        window[0] = handed;
                        // TapReports' script runs in the window: its reports, not the gesture, say what was tapped.
                        if (handed != null) TappedLinks.of(handed).scriptRuns();
                    };
                    boolean taken = client.onCreateWindow(opener, false, true, message);
                    notes.add(!taken ? "refused" : delivered[0] && window[0] != null ? "window" : "lost");
                    break;
                }
                case "load":
                    if (w.webViewClientForTests.shouldOverrideUrlLoading(w, NavigationHarness.request(value, true))) {
                        notes.add("taken");
                    } else {
                        w.urlForTests = value;
                        w.webViewClientForTests.onPageStarted(w, value, null);
                        notes.add("loads");
                    }
                    break;
                case "wtap":
                    TappedLinks.of(w).scriptRuns();
                    TappedLinks.of(w).reported("tap " + value, true);
                    break;
                case "gone":
                    notes.add("gone:" + w.webViewClientForTests.onRenderProcessGone(w, new RenderProcessGoneDetail() {
                        @Override
                        public boolean didCrash() {
                            return true;
                        }

                        @Override
                        public int rendererPriorityAtExit() {
                            return 0;
                        }
                    }));
                    break;
                case "pageclose":
                    w.webChromeClientForTests.onCloseWindow(w);
                    break;
                case "closebutton": {
                    Button close = find(screen, Button.class);
                    notes.add(close == null ? "no-button" : "clicked:" + close.performClick());
                    break;
                }
                case "back": {
                    int before = notes.size();
                    boolean shown = find(screen, Button.class) != null;
                    screen.getOnBackPressedDispatcher().onBackPressed();
                    boolean closed = shown && find(screen, Button.class) == null;
                    if (notes.size() == before) notes.add(closed ? "back:window" : "back:none");
                    break;
                }
                case "stop":
                    screen.lifecycle.handle(Lifecycle.Event.ON_PAUSE);
                    screen.lifecycle.handle(Lifecycle.Event.ON_STOP);
                    break;
                case "start":
                    screen.lifecycle.handle(Lifecycle.Event.ON_START);
                    screen.lifecycle.handle(Lifecycle.Event.ON_RESUME);
                    break;
                case "leave":
                    opener.detachForTests();
                    break;
                case "permission":
                    w.webChromeClientForTests.onPermissionRequest(new PermissionRequest() {
                        @Override
                        public Uri getOrigin() {
                            return Uri.parse("https://app.example/");
                        }

                        @Override
                        public String[] getResources() {
                            return new String[] {PermissionRequest.RESOURCE_VIDEO_CAPTURE};
                        }

                        @Override
                        public void grant(String[] resources) {}

                        @Override
                        public void deny() {}
                    });
                    break;
                case "geolocation":
                    w.webChromeClientForTests.onGeolocationPermissionsShowPrompt("https://app.example/", (o, a, r) -> {});
                    break;
                case "chooser":
                    notes.add("chooser:" + w.webChromeClientForTests.onShowFileChooser(w, (uris) -> {}, null));
                    break;
                case "post": {
                    String[] post = value.split(",", 2);
                    WebViewCompat.ReplyForTests reply = WebViewCompat.postMessageForTests(w, "ReactNativeWebView",
                            post[0], true, post[1]);
                    notes.add(reply == null ? "unheard" : "heard");
                    break;
                }
                case "frame": {
                    boolean bridge = WebViewCompat.scriptsInFrameForTests(w, value).contains(BRIDGE);
                    boolean channel = WebViewCompat.webMessageListenersForTests(w).stream()
                            .anyMatch((l) -> l.jsObjectName.equals("ReactNativeWebView")
                                    && l.allowedOriginRulesForTests.stream().anyMatch((rule) ->
                                            WebViewCompat.OriginRuleForTests.parseForTests(rule).matchesForTests(value)));
                    notes.add(bridge && channel ? "bridge+channel" : bridge ? "bridge" : channel ? "channel" : "none");
                    break;
                }
                case "settings":
                    notes.add(settingsNote(opener, w));
                    break;
                case "view":
                    notes.add(viewNote(opener, w, cookies));
                    break;
                case "bar": {
                    TextView label = find(screen, TextView.class);
                    Button close = find(screen, Button.class);
                    notes.add("bar:" + (label == null ? "-" : label.getText()) + "|"
                            + (close == null ? "-" : close.getContentDescription()));
                    break;
                }
                default:
                    throw new IllegalArgumentException(step);
            }
        }
        for (String message : opener.messages) notes.add("opener-message:" + message.replace(' ', '~'));
        List<String> received = new ArrayList<>();
        for (String event : dispatcher.received) {
            String[] words = event.split(" ", 4);
            received.add(words[2] + words[3].replace(' ', '~'));
        }
        notes.add("shown=" + (screen.content.getChildCount() - 1));
        notes.add("destroyed=" + (WebView.destroyedForTests - destroyedBefore));
        notes.add("js=" + (received.isEmpty() ? "-" : String.join(";", received)));
        return String.join(" ", notes);
    }

    public static void main(String[] args) throws Exception {
        // Read once by the module for the process, as the manifest is.
        Context.packageManager.metaData.putString("app.service_host", "app.example");
        Context.packageManager.metaData.putString("app.new_windows", "window");
        Context.packageManager.metaData.putString("app.other_sites", "browser");
        Context.packageManager.metaData.putString("app.in_app_hosts", "id.example");
        Context.packageManager.metaData.putString("app.downloads", "true");
        // This thread is the UI thread, with its looper, as the app's main thread is.
        Looper.prepareMainLooper();
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            if (!line.isEmpty()) System.out.println(run(line.split("\t", -1)));
        }
    }
}
