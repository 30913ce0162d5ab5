package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.CookieManager;
import android.webkit.WebView;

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
import java.util.concurrent.CountDownLatch;
import java.util.concurrent.TimeUnit;

/**
 * Ends one page load per input line through the library's own RNCWebViewClient.onPageFinished, on
 * this (the UI) thread, with the hooks the library finds on the class path. Input: COOKIES ("set":
 * the store has cookies for the page, "none": it has none). The store's flush() blocks until the
 * harness lets the write finish, as Chromium's CookieManagerAdapter.flush waits for the cookie
 * thread to write. Prints "caller=returned|waited flushed=yes|no thread=caller|other|-" and the
 * events JavaScript received.
 */
public class PageFinishedHarness {
    static final class Store extends CookieManager {
        final boolean hasCookies;
        final CountDownLatch mayFinish = new CountDownLatch(1);
        final CountDownLatch written = new CountDownLatch(1);
        volatile Thread thread;

        Store(boolean hasCookies) {
            this.hasCookies = hasCookies;
        }

        @Override
        public String getCookie(String url) {
            return hasCookies ? "session=1" : null;
        }

        @Override
        public void flush() {
            thread = Thread.currentThread();
            // On the caller's thread nobody can let the write finish: the UI thread waits here.
            try {
                mayFinish.await(500, TimeUnit.MILLISECONDS);
            } catch (InterruptedException e) {
                Thread.currentThread().interrupt();
            }
            written.countDown();
        }

        // Third-party cookies are the window harness's; this one reads no more than the above.
        @Override
        public boolean acceptThirdPartyCookies(WebView webview) {
            return false;
        }

        @Override
        public void setAcceptThirdPartyCookies(WebView webview, boolean accept) {}
    }

    static final class Application extends ReactApplicationContext implements EventDispatcherProvider {
        final List<String> received = new ArrayList<>();

        Application() {
            super(new Context());
        }

        @Override
        public EventDispatcher getEventDispatcher() {
            return new EventDispatcher() {
                @Override
                public void dispatchEvent(Event event) {
                    event.dispatch((RCTEventEmitter) (tag, name, params) -> received.add(name));
                }

                @Override
                public void dispatchAllEvents() {}
            };
        }
    }

    static String run(String cookies) throws InterruptedException {
        Store store = new Store(cookies.equals("set"));
        CookieManager.instanceForTests = store;
        Application application = new Application();
        RNCWebView view = new RNCWebView(new ThemedReactContext(application, application, "main", 3));
        Thread caller = Thread.currentThread();
        new RNCWebViewClient().onPageFinished(view, "https://app.example/home");
        boolean returned = store.mayFinish.getCount() == 1 && store.thread != caller;
        store.mayFinish.countDown();
        // The writer may not have started yet: a flush that never comes costs the whole wait.
        boolean flushed = store.written.await(2, TimeUnit.SECONDS);
        String where = store.thread == null ? "-" : store.thread == caller ? "caller" : "other";
        return "caller=" + (returned ? "returned" : "waited") + " flushed=" + (flushed ? "yes" : "no")
                + " thread=" + where + " received=" + String.join(",", application.received);
    }

    public static void main(String[] args) throws Exception {
        BufferedReader input = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line = input.readLine(); line != null; line = input.readLine()) {
            if (!line.isEmpty()) System.out.println(run(line.trim()));
        }
    }
}
