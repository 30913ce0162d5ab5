package com.reactnativecommunity.webview;

import android.content.Context;
import android.os.Message;
import android.view.View;
import android.webkit.WebView;

import com.facebook.react.uimanager.ThemedReactContext;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;

/**
 * Opens new windows from a page that is not the service's, through the library's
 * RNCWebChromeClient.onCreateWindow, with "newWindows": "window" and the app listening for
 * onOpenWindow, and plays the engine: it takes the web view handed back through the transport and
 * loads the window's first address there (asking that web view's client, as WebView does), and
 * runs the UI thread's queue after each step. One scenario a line of steps: "open ADDRESS", "blank"
 * (a window the page never navigates), "close" (the page closes its last window), "leave" (the
 * opener leaves the screen). Prints what JavaScript received and how many web views were made
 * for windows and destroyed.
 */
public class NewWindowHarness {
    static String run(String line) {
        Context.packageManager.metaData.putString("app.service_host", "app.example");
        Context.packageManager.metaData.putString("app.new_windows", "window");
        NavigationHarness.Dispatcher dispatcher = new NavigationHarness.Dispatcher();
        NavigationHarness.Application application = new NavigationHarness.Application(dispatcher);
        ThemedReactContext context = new ThemedReactContext(application, application, "main", 3);
        RNCWebView opener = new RNCWebView(context);
        RNCWebChromeClient client = new RNCWebChromeClient(opener);
        client.setHasOnOpenWindowEvent(true);
        int madeBefore = WebView.madeForTests;
        int destroyedBefore = WebView.destroyedForTests;
        WebView window = null;
        for (String step : line.trim().split(" (?=open|blank|close|leave)")) {
            String[] words = step.split(" ");
            switch (words[0]) {
                case "open":
                case "blank":
                    Message message = new Message();
                    WebView.WebViewTransport transport = opener.new WebViewTransport();
                    message.obj = transport;
                    client.onCreateWindow(opener, false, true, message);
                    window = transport.getWebView();
                    if (words[0].equals("open") && window != null && window.webViewClientForTests != null) {
                        window.webViewClientForTests.shouldOverrideUrlLoading(window, NavigationHarness.request(words[1], true));
                    }
                    break;
                case "close":
                    if (window != null && window.webChromeClientForTests != null) {
                        window.webChromeClientForTests.onCloseWindow(window);
                    }
                    break;
                case "leave":
                    opener.detachForTests();
                    break;
                default:
                    throw new IllegalArgumentException(step);
            }
            List<Runnable> queued = new ArrayList<>(View.postedForTests);
            View.postedForTests.clear();
            queued.forEach(Runnable::run);
        }
        return "received=" + (dispatcher.received.isEmpty() ? "-" : String.join("; ", dispatcher.received))
                + " made=" + (WebView.madeForTests - madeBefore)
                + " destroyed=" + (WebView.destroyedForTests - destroyedBefore);
    }

    public static void main(String[] args) throws Exception {
        BufferedReader input = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line = input.readLine(); line != null; line = input.readLine()) {
            if (!line.isEmpty()) System.out.println(run(line));
        }
    }
}
