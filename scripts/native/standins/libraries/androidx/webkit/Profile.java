package androidx.webkit;

// Signatures from androidx webkit/webkit/api/restricted_1.14.0-beta01.txt (webkit 1.14.0, the version the library builds with), interface Profile: its multi-profile members (the prefetch ones are
// experimental and left out).
public interface Profile {
  @androidx.annotation.NonNull public android.webkit.CookieManager getCookieManager();
  @androidx.annotation.NonNull public android.webkit.GeolocationPermissions getGeolocationPermissions();
  @androidx.annotation.NonNull public java.lang.String getName();
  @androidx.annotation.NonNull public android.webkit.ServiceWorkerController getServiceWorkerController();
  @androidx.annotation.NonNull public android.webkit.WebStorage getWebStorage();
  public static final java.lang.String DEFAULT_PROFILE_NAME = "Default";
}
