package com.reactnativecommunity.webview;

import android.webkit.CookieManager;
import android.webkit.WebView;

import com.facebook.react.bridge.LifecycleEventListener;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.uimanager.ThemedReactContext;
import com.facebook.react.uimanager.events.Event;

public class RNCWebView extends WebView implements LifecycleEventListener {
    protected static class ProgressChangedFilter {
        protected ProgressChangedFilter() {}

        public boolean isWaitingForCommandLoadUrl() {
            return false;
        }
    }

    private final ThemedReactContext reactContext;

    public RNCWebView(ThemedReactContext reactContext) {
        super(reactContext);
        this.reactContext = reactContext;
    }

    public ThemedReactContext getThemedReactContext() {
        return reactContext;
    }

    public ReactApplicationContext getReactApplicationContext() {
        return reactContext.getReactApplicationContext();
    }

    // The library's store when the web view has no profile of its own, as here.
    public CookieManager getCookieManager() {
        return CookieManager.getInstance();
    }

    // No injected script in the harnesses.
    public void callInjectedJavaScript() {}

    public boolean getMessagingEnabled() {
        return true;
    }

    public void onMessage(String message, String sourceUrl) {}

    protected void dispatchEvent(WebView webView, Event event) {}

    public void onHostResume() {}

    public void onHostPause() {}

    public void onHostDestroy() {}
}
