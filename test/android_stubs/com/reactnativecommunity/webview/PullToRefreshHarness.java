package com.reactnativecommunity.webview;

import android.content.Context;
import android.os.SystemClock;
import android.view.MotionEvent;
import android.view.View;
import android.widget.FrameLayout;

import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import com.facebook.react.uimanager.ThemedReactContext;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;

/**
 * A web view of the library with pull-to-refresh on, as its manager sets it up through the hooks
 * it finds (wrapWebView, then the pullToRefreshEnabled and injectedJavaScriptBeforeContentLoaded
 * props), inside the library's container; the system's touches go down the views as
 * ViewGroup.dispatchTouchEvent hands them, and the page's frames post through the web-message
 * objects the engine put in them (androidx.webkit's stand-in). The service is app.example, its
 * home page on port 8443. Input, tab-separated:
 *   PAGE UNSUPPORTED STEPS
 * PAGE: the main frame's address; UNSUPPORTED: the WebView features the engine lacks
 * (comma-separated, "-" for none); STEPS, space-separated: "bridge" / "nobridge" (the app gives
 * its console bridge, or an empty one), "at=MS" (the uptime clock), "scroll=Y" (the web view's
 * offset), "down" (a finger at 100,100), "move=Y" (to Y), "side=DX" (sideways by DX), "second" (a
 * second finger), "up", "post=FRAME,ORIGIN,DATA" (a frame, "main" or "sub", of that origin posts
 * on the pull channel; "_" in DATA is a space), "end" (the app's endRefreshing), "off" (the prop
 * turned off), "frame=ORIGIN" (what a frame of that origin gets at document start).
 * Output: "pulls=N spinner=on|off", then for each post "heard" or "unheard", and for each frame
 * what it runs: "bridge" (or "bridgeN" for N copies), "pull" (the pull channel's object), both
 * ("bridge+pull") or "none". The screen's density is 1: the touch slop is 8px.
 */
public class PullToRefreshHarness {
    /** A web view of the library showing a page at its address. */
    static class Page extends RNCWebView {
        final String url;

        Page(ThemedReactContext context, String url) {
            super(context);
            this.url = url;
        }

        @Override
        public String getUrl() {
            return url;
        }
    }

    static final String BRIDGE = "window.appConsoleBridge();";

    static String run(String[] fields) {
        WebViewFeature.unsupportedForTests.clear();
        if (!fields[1].equals("-")) WebViewFeature.unsupportedForTests.addAll(List.of(fields[1].split(",")));
        NavigationHarness.Dispatcher dispatcher = new NavigationHarness.Dispatcher();
        NavigationHarness.Application application = new NavigationHarness.Application(dispatcher);
        ThemedReactContext context = new ThemedReactContext(application, application, "main", 3);
        Page page = new Page(context, fields[0]);
        RNCWebViewHooks hooks = RNCWebViewHooks.get();
        FrameLayout container = new FrameLayout(context);
        View layout = hooks.wrapWebView(page);
        container.addView(layout);
        hooks.setPullToRefreshEnabled(page, true);

        List<String> notes = new ArrayList<>();
        float x = 100;
        float y = 100;
        long downTime = 0;
        for (String step : fields[2].trim().split("\\s+")) {
            String[] parts = step.split("=", 2);
            String value = parts.length > 1 ? parts[1] : "";
            MotionEvent event = null;
            long now = SystemClock.uptimeMillis();
            switch (parts[0]) {
                case "bridge":
                    hooks.setInjectedJavaScriptBeforeContentLoaded(page, BRIDGE);
                    break;
                case "nobridge":
                    hooks.setInjectedJavaScriptBeforeContentLoaded(page, "");
                    break;
                case "at":
                    SystemClock.uptimeForTests = Long.parseLong(value);
                    break;
                case "scroll":
                    page.scrollTo(0, Integer.parseInt(value));
                    break;
                case "down":
                    x = 100;
                    y = 100;
                    downTime = now;
                    event = MotionEvent.obtain(downTime, now, MotionEvent.ACTION_DOWN, x, y, 0);
                    break;
                case "move":
                    y = Float.parseFloat(value);
                    event = MotionEvent.obtain(downTime, now, MotionEvent.ACTION_MOVE, x, y, 0);
                    break;
                case "side":
                    x += Float.parseFloat(value);
                    event = MotionEvent.obtain(downTime, now, MotionEvent.ACTION_MOVE, x, y, 0);
                    break;
                case "second":
                    event = MotionEvent.obtainForTests(downTime, now,
                            MotionEvent.ACTION_POINTER_DOWN | (1 << MotionEvent.ACTION_POINTER_INDEX_SHIFT),
                            new float[] {x, x + 200}, new float[] {y, y});
                    break;
                case "up":
                    event = MotionEvent.obtain(downTime, now, MotionEvent.ACTION_UP, x, y, 0);
                    break;
                case "post": {
                    String[] post = value.split(",", 3);
                    WebViewCompat.ReplyForTests reply = WebViewCompat.postMessageForTests(page, "appPullToRefresh",
                            post[1], post[0].equals("main"), post[2].replace('_', ' '));
                    notes.add(reply == null ? "unheard" : "heard");
                    break;
                }
                case "end":
                    hooks.endRefreshing(page);
                    break;
                case "off":
                    hooks.setPullToRefreshEnabled(page, false);
                    break;
                case "frame": {
                    long bridges = WebViewCompat.scriptsInFrameForTests(page, value).stream().filter(BRIDGE::equals).count();
                    String bridge = bridges == 0 ? "" : bridges == 1 ? "bridge" : "bridge" + bridges;
                    boolean pull = WebViewCompat.webMessageListenersForTests(page).stream()
                            .anyMatch((l) -> l.jsObjectName.equals("appPullToRefresh")
                                    && l.allowedOriginRulesForTests.stream().anyMatch((rule) ->
                                            WebViewCompat.OriginRuleForTests.parseForTests(rule).matchesForTests(value)));
                    notes.add(!bridge.isEmpty() && pull ? bridge + "+pull" : !bridge.isEmpty() ? bridge : pull ? "pull" : "none");
                    break;
                }
                default:
                    throw new IllegalArgumentException(step);
            }
            if (event != null) container.dispatchTouchEvent(event);
        }
        long pulls = dispatcher.received.stream().filter((e) -> e.contains(" topPullToRefresh ")).count();
        boolean spinner = ((androidx.swiperefreshlayout.widget.SwipeRefreshLayout) layout).isRefreshing();
        StringBuilder out = new StringBuilder("pulls=" + pulls + " spinner=" + (spinner ? "on" : "off"));
        for (String note : notes) out.append(' ').append(note);
        return out.toString();
    }

    public static void main(String[] args) throws Exception {
        // Read once by the module for the process, as the manifest is.
        Context.packageManager.metaData.putString("app.service_host", "app.example");
        Context.packageManager.metaData.putString("app.service_home_port", "8443");
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line = in.readLine(); line != null; line = in.readLine()) {
            if (!line.isEmpty()) System.out.println(run(line.split("\t", -1)));
        }
    }
}
