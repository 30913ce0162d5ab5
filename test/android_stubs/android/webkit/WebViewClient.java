package android.webkit;

public class WebViewClient {
    public void onPageFinished(WebView view, String url) {}

    public boolean shouldOverrideUrlLoading(WebView view, String url) {
        return false;
    }

    public void onPageStarted(WebView view, String url, android.graphics.Bitmap favicon) {}

    /*
     * As AOSP's WebViewClient: not handled. The system then kills the app, so a client that keeps
     * the app answers true.
     */
    public boolean onRenderProcessGone(WebView view, RenderProcessGoneDetail detail) {
        return false;
    }

    // As AOSP's WebViewClient: the request's form asks the address's form.
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        return shouldOverrideUrlLoading(view, request.getUrl().toString());
    }
}
