package android.webkit;

/**
 * The web engine's cookie store. On the phone getInstance() starts the WebView provider and throws
 * when there is none (WebViewFactory.getProvider: MissingWebViewPackageException, a runtime
 * exception); here it hands out the harness's store, none when instanceForTests is null.
 */
public abstract class CookieManager {
    /** The store the harness plays; null plays a device without a web engine. */
    public static CookieManager instanceForTests = null;

    @Deprecated
    public CookieManager() {}

    public static CookieManager getInstance() {
        if (instanceForTests == null) throw new RuntimeException("Failed to load WebView provider: No WebView installed");
        return instanceForTests;
    }

    public abstract String getCookie(String url);

    public abstract void flush();

    public abstract boolean acceptThirdPartyCookies(WebView webview);

    public abstract void setAcceptThirdPartyCookies(WebView webview, boolean accept);
}
