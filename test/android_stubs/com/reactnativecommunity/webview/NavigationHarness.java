package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.WebResourceRequest;

import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.facebook.react.uimanager.events.EventDispatcherProvider;
import com.facebook.react.uimanager.events.RCTEventEmitter;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;
import java.util.TreeMap;

/**
 * Puts one navigation per input line to the web view's navigation hook, as the library's
 * RNCWebViewClient.shouldOverrideUrlLoading does: the library finds the app's hooks itself
 * (META-INF/services on the class path), and their answer and what reaches JavaScript are printed:
 * the event's surface, target, name and data as React Native's emitter receives them. Input,
 * tab-separated:
 *   ADDRESS FOR_MAIN_FRAME(true|false) DISPATCHER(yes|none)
 * "none" is a React context that hands out no event dispatcher (React Native declares the lookup
 * nullable). The web view is on Fabric surface 3.
 */
public class NavigationHarness {
    private static final int SURFACE = 3;

    /** React Native's application context, which hands out the dispatcher of its React instance. */
    static class Application extends ReactApplicationContext implements EventDispatcherProvider {
        final EventDispatcher dispatcher;

        Application(EventDispatcher dispatcher) {
            super(new Context());
            this.dispatcher = dispatcher;
        }

        @Override
        public EventDispatcher getEventDispatcher() {
            return dispatcher;
        }
    }

    /** Dispatches each event at once to JavaScript's emitter, with the surface it names. */
    static class Dispatcher implements EventDispatcher {
        final List<String> received = new ArrayList<>();

        @Override
        public void dispatchEvent(Event event) {
            event.dispatch((RCTEventEmitter) (targetTag, eventName, params) ->
                    received.add("surface=" + event.getSurfaceId() + " tag=" + targetTag + " " + eventName + " "
                            + new TreeMap<String, Object>(params.toHashMap())));
        }

        @Override
        public void dispatchAllEvents() {}
    }

    /** The request as the web view hands it to shouldOverrideUrlLoading: a tap, not a redirect. */
    static WebResourceRequest request(String url, boolean mainFrame) {
        return OtherSitesHarness.request(url, mainFrame, true, false);
    }

    static String navigate(String[] fields) {
        Dispatcher dispatcher = fields[2].equals("none") ? null : new Dispatcher();
        Application application = new Application(dispatcher);
        ThemedReactContext context = new ThemedReactContext(application, application, "main", SURFACE);
        RNCWebView view = new RNCWebView(context);
        Boolean answer;
        try {
            answer = RNCWebViewHooks.get().shouldOverrideUrlLoading(view, request(fields[0], Boolean.parseBoolean(fields[1])));
        } catch (RuntimeException e) {
            return "threw " + e.getClass().getSimpleName();
        }
        String received = dispatcher == null || dispatcher.received.isEmpty()
                ? "received nothing" : String.join("; ", dispatcher.received);
        return "override=" + answer + " " + received;
    }

    public static void main(String[] args) throws Exception {
        BufferedReader input = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line = input.readLine(); line != null; line = input.readLine()) {
            if (line.isEmpty()) continue;
            System.out.println(navigate(line.split("\t")));
        }
    }
}
