package androidx.webkit;

// Signatures from androidx webkit/webkit/api/restricted_1.14.0-beta01.txt (webkit 1.14.0, the version the library builds with), class ServiceWorkerControllerCompat, the members used.
public abstract class ServiceWorkerControllerCompat {
  protected ServiceWorkerControllerCompat() { throw new RuntimeException("Stub!"); }
  @androidx.annotation.NonNull public static androidx.webkit.ServiceWorkerControllerCompat getInstance() { throw new RuntimeException("Stub!"); }
  public abstract void setServiceWorkerClient(@androidx.annotation.Nullable androidx.webkit.ServiceWorkerClientCompat p0);
}
