package com.reactnativecommunity.webview;

import android.content.Context;

import com.facebook.react.bridge.Arguments;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.WritableMap;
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
 * Puts one navigation per input line to the app's navigation gate through the patched web view's
 * path and the library's own event class, and prints what reaches JavaScript: the event's target,
 * name and data as React Native's emitter receives them. Input, tab-separated:
 *   ADDRESS FOR_MAIN_FRAME(true|false) DISPATCHER(yes|none)
 * "none" is a React context that hands out no event dispatcher (React Native declares the lookup
 * nullable).
 */
public class NavigationHarness {
    private static final int REACT_TAG = 7;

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

    /**
     * Dispatches each event at once to JavaScript's emitter; an event made with a view tag only has
     * no surface, and React Native's dispatcher sends such events through dispatch(RCTEventEmitter).
     */
    static class Dispatcher implements EventDispatcher {
        final List<String> received = new ArrayList<>();

        @Override
        public void dispatchEvent(Event event) {
            event.dispatch((RCTEventEmitter) (targetTag, eventName, params) ->
                    received.add("tag=" + targetTag + " " + eventName + " " + new TreeMap<String, Object>(params.toHashMap())));
        }

        @Override
        public void dispatchAllEvents() {}
    }

    static String navigate(String[] fields) {
        Dispatcher dispatcher = fields[2].equals("none") ? null : new Dispatcher();
        Application application = new Application(dispatcher);
        ThemedReactContext context = new ThemedReactContext(application, application);
        // The library's own event data for a navigation (RNCWebViewClient.createWebViewEvent).
        WritableMap event = Arguments.createMap();
        event.putDouble("target", REACT_TAG);
        event.putString("url", fields[0]);
        try {
            NavigationGate.put(context, REACT_TAG, event, Boolean.parseBoolean(fields[1]));
        } catch (RuntimeException e) {
            return "threw " + e.getClass().getSimpleName();
        }
        if (dispatcher == null) return "received nothing";
        return dispatcher.received.isEmpty() ? "received nothing" : String.join("; ", dispatcher.received);
    }

    public static void main(String[] args) throws Exception {
        BufferedReader input = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line = input.readLine(); line != null; line = input.readLine()) {
            if (line.isEmpty()) continue;
            System.out.println(navigate(line.split("\t")));
        }
    }
}
