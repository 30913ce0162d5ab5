package androidx.webkit;

// Signatures from androidx webkit/webkit/api/restricted_1.14.0-beta01.txt (webkit 1.14.0, the version the library builds with), class WebViewCompat, the members used (the profile pair by
// react-native-webview 17).
public class WebViewCompat {
  private WebViewCompat() { throw new RuntimeException("Stub!"); }
  @androidx.annotation.NonNull public static androidx.webkit.ScriptHandler addDocumentStartJavaScript(@androidx.annotation.NonNull android.webkit.WebView p0, @androidx.annotation.NonNull java.lang.String p1, @androidx.annotation.NonNull java.util.Set<java.lang.String> p2) { throw new RuntimeException("Stub!"); }
  public static void addWebMessageListener(@androidx.annotation.NonNull android.webkit.WebView p0, @androidx.annotation.NonNull java.lang.String p1, @androidx.annotation.NonNull java.util.Set<java.lang.String> p2, @androidx.annotation.NonNull androidx.webkit.WebViewCompat.WebMessageListener p3) { throw new RuntimeException("Stub!"); }
  public static void removeWebMessageListener(@androidx.annotation.NonNull android.webkit.WebView p0, @androidx.annotation.NonNull java.lang.String p1) { throw new RuntimeException("Stub!"); }
  @androidx.annotation.Nullable public static android.content.pm.PackageInfo getCurrentWebViewPackage(@androidx.annotation.NonNull android.content.Context p0) { throw new RuntimeException("Stub!"); }
  @androidx.annotation.NonNull public static androidx.webkit.Profile getProfile(@androidx.annotation.NonNull android.webkit.WebView p0) { throw new RuntimeException("Stub!"); }
  public static void setProfile(@androidx.annotation.NonNull android.webkit.WebView p0, @androidx.annotation.NonNull java.lang.String p1) { throw new RuntimeException("Stub!"); }

  public static interface WebMessageListener {
    public void onPostMessage(@androidx.annotation.NonNull android.webkit.WebView p0, @androidx.annotation.NonNull androidx.webkit.WebMessageCompat p1, @androidx.annotation.NonNull android.net.Uri p2, boolean p3, @androidx.annotation.NonNull androidx.webkit.JavaScriptReplyProxy p4);
  }
}
