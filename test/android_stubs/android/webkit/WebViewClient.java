package android.webkit;

public class WebViewClient {
    public void onPageFinished(WebView view, String url) {}

    public boolean shouldOverrideUrlLoading(WebView view, String url) {
        return false;
    }

    // As AOSP's WebViewClient: the request's form asks the address's form.
    public boolean shouldOverrideUrlLoading(WebView view, WebResourceRequest request) {
        return shouldOverrideUrlLoading(view, request.getUrl().toString());
    }
}
