package androidx.webkit;

// Signatures from androidx webkit/webkit/api/restricted_1.14.0-beta01.txt (webkit 1.14.0, the version the library builds with), class ServiceWorkerClientCompat. The return is nullable there
// ("WebResourceResponse?"), and Kotlin sees it so through the annotation.
public abstract class ServiceWorkerClientCompat {
  public ServiceWorkerClientCompat() { throw new RuntimeException("Stub!"); }
  @androidx.annotation.Nullable
  public abstract android.webkit.WebResourceResponse shouldInterceptRequest(@androidx.annotation.NonNull android.webkit.WebResourceRequest p0);
}
