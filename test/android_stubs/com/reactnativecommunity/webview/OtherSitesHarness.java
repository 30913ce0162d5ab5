package com.reactnativecommunity.webview;

import android.content.Context;
import android.net.Uri;
import android.webkit.WebResourceRequest;

import androidx.webkit.WebViewCompat;
import androidx.webkit.WebViewFeature;

import com.facebook.react.uimanager.ThemedReactContext;

import expo.modules.servicewebview.TappedLinks;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;

/**
 * One web view of a build with "otherSites": "browser" (service host service.test, in-app host
 * login.partner.test), played through a sequence of input lines as the engine and the page
 * script would: the page script's reports reach the web view's TappedLinks as its message
 * listener hands them on, and each navigation goes to the library's navigation hook as
 * RNCWebViewClient.shouldOverrideUrlLoading hands it over. Input, tab-separated, one per line:
 *   script                          the engine runs the page script (otherwise: no reports)
 *   report MESSAGE MAIN_FRAME       a message of the page script (MAIN_FRAME true|false)
 *   nav ADDRESS MAIN_FRAME GESTURE REDIRECT
 *                                   a navigation as WebResourceRequest tells it
 *   window                          the address a window opened now starts with
 *   created MISSING                 the library has made the web view, on an engine without the
 *                                   features MISSING ("-": none): the module's own installation
 *   post MESSAGE ORIGIN MAIN_FRAME  a frame posts on the page script's channel, as the script
 *                                   does ("no channel" where the frame has none)
 * Each nav answers "load" (the web view loads it), "browser" (refused, put to the app marked for
 * the browser) or "gate" (refused, put to the app's gate); each window answers its address, quoted.
 */
public class OtherSitesHarness {
    static WebResourceRequest request(String url, boolean mainFrame, boolean gesture, boolean redirect) {
        return new WebResourceRequest() {
            @Override
            public Uri getUrl() {
                return Uri.parse(url);
            }

            @Override
            public boolean isForMainFrame() {
                return mainFrame;
            }

            @Override
            public boolean isRedirect() {
                return redirect;
            }

            @Override
            public boolean hasGesture() {
                return gesture;
            }
        };
    }

    public static void main(String[] args) throws Exception {
        Context.packageManager.metaData.putString("app.service_host", "service.test");
        Context.packageManager.metaData.putString("app.other_sites", "browser");
        Context.packageManager.metaData.putString("app.in_app_hosts", "login.partner.test");
        NavigationHarness.Dispatcher dispatcher = new NavigationHarness.Dispatcher();
        NavigationHarness.Application application = new NavigationHarness.Application(dispatcher);
        RNCWebView view = new RNCWebView(new ThemedReactContext(application, application, "main", 3));
        BufferedReader input = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line = input.readLine(); line != null; line = input.readLine()) {
            if (line.isEmpty()) continue;
            String[] f = line.split("\t", -1);
            switch (f[0]) {
                case "script":
                    TappedLinks.of(view).scriptRuns();
                    break;
                case "created": {
                    // The library has made the web view (createViewInstance), on an engine that lacks
                    // the features named ("-": none): the module installs the page script itself.
                    WebViewFeature.unsupportedForTests.clear();
                    if (!f[1].equals("-")) WebViewFeature.unsupportedForTests.addAll(java.util.Arrays.asList(f[1].split(",")));
                    RNCWebViewHooks.get().onWebViewCreated(view);
                    WebViewFeature.unsupportedForTests.clear();
                    break;
                }
                case "post":
                    // A frame of ORIGIN (MAIN_FRAME true|false) posts MESSAGE on the script's channel,
                    // which the engine gives it only where the module added the listener.
                    if (WebViewCompat.postMessageForTests(view, "appTappedLink", f[2], Boolean.parseBoolean(f[3]), f[1]) == null) {
                        System.out.println("no channel");
                    }
                    break;
                case "report":
                    TappedLinks.of(view).reported(f[1], Boolean.parseBoolean(f[2]));
                    break;
                case "window":
                    System.out.println("window \"" + TappedLinks.of(view).windowAddress() + "\"");
                    break;
                case "nav": {
                    dispatcher.received.clear();
                    Boolean refused = RNCWebViewHooks.get().shouldOverrideUrlLoading(view, request(f[1],
                            Boolean.parseBoolean(f[2]), Boolean.parseBoolean(f[3]), Boolean.parseBoolean(f[4])));
                    String told = String.join("; ", dispatcher.received);
                    System.out.println(!refused ? "load" : told.contains("opensInBrowser=true") ? "browser" : "gate");
                    break;
                }
                default:
                    throw new IllegalArgumentException("unknown line: " + line);
            }
        }
    }
}
