package androidx.webkit;

// Signatures from androidx webkit/webkit/api/current.txt (class ServiceWorkerControllerCompat).
public abstract class ServiceWorkerControllerCompat {
  protected ServiceWorkerControllerCompat() { throw new RuntimeException("Stub!"); }
  public static androidx.webkit.ServiceWorkerControllerCompat getInstance() { throw new RuntimeException("Stub!"); }
  public abstract void setServiceWorkerClient(androidx.webkit.ServiceWorkerClientCompat p0);
}
