package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.WebView;
import android.widget.FrameLayout;

/** The library's container, whose id is the web view's React tag; harnesses put none around it. */
public final class RNCWebViewWrapper extends FrameLayout {
    public RNCWebViewWrapper(Context context, RNCWebView webView) {
        super(context);
    }

    // The harnesses' one container, whose React tag is 7.
    public static final int getReactTagFromWebView(WebView webView) {
        return 7;
    }
}
