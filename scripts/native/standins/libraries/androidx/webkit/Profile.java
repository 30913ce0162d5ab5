package androidx.webkit;

// Signatures from androidx webkit/webkit/api/current.txt (interface Profile, 1.9.0 and later), the
// members used.
public interface Profile {
  public android.webkit.CookieManager getCookieManager();
}
