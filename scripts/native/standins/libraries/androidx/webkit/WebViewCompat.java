package androidx.webkit;

// Signatures from androidx webkit/webkit/api/current.txt (class WebViewCompat), the members used.
public class WebViewCompat {
  private WebViewCompat() { throw new RuntimeException("Stub!"); }
  public static androidx.webkit.ScriptHandler addDocumentStartJavaScript(android.webkit.WebView p0, java.lang.String p1, java.util.Set<java.lang.String> p2) { throw new RuntimeException("Stub!"); }
  public static void addWebMessageListener(android.webkit.WebView p0, java.lang.String p1, java.util.Set<java.lang.String> p2, androidx.webkit.WebViewCompat.WebMessageListener p3) { throw new RuntimeException("Stub!"); }
  public static void removeWebMessageListener(android.webkit.WebView p0, java.lang.String p1) { throw new RuntimeException("Stub!"); }
  public static void setProfile(android.webkit.WebView p0, java.lang.String p1) { throw new RuntimeException("Stub!"); }
  public static android.content.pm.PackageInfo getCurrentWebViewPackage(android.content.Context p0) { throw new RuntimeException("Stub!"); }

  public static interface WebMessageListener {
    public void onPostMessage(android.webkit.WebView p0, androidx.webkit.WebMessageCompat p1, android.net.Uri p2, boolean p3, androidx.webkit.JavaScriptReplyProxy p4);
  }
}
