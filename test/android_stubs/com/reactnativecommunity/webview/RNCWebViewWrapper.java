package com.reactnativecommunity.webview;

import android.content.Context;
import android.webkit.WebView;
import androidx.swiperefreshlayout.widget.SwipeRefreshLayout;

public final class RNCWebViewWrapper extends SwipeRefreshLayout {
    public RNCWebViewWrapper(Context context, RNCWebView webView) {
        super(context);
    }

    public static final int getReactTagFromWebView(WebView webView) {
        return 1;
    }
}
