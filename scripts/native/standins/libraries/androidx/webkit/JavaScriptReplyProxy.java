package androidx.webkit;

// Signatures from androidx webkit/webkit/api/restricted_1.14.0-beta01.txt (webkit 1.14.0, the version the library builds with), class JavaScriptReplyProxy, the members used. That file writes nullness
// Kotlin's way: a bare type is non-null, "T?" nullable.
public abstract class JavaScriptReplyProxy {
  protected JavaScriptReplyProxy() { throw new RuntimeException("Stub!"); }
  public abstract void postMessage(@androidx.annotation.NonNull byte[] p0);
  public abstract void postMessage(@androidx.annotation.NonNull java.lang.String p0);
}
