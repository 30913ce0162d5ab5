package androidx.webkit;

// Signatures from androidx webkit/webkit/api/current.txt (class JavaScriptReplyProxy), the members used.
public abstract class JavaScriptReplyProxy {
  protected JavaScriptReplyProxy() { throw new RuntimeException("Stub!"); }
  public abstract void postMessage(byte[] p0);
  public abstract void postMessage(java.lang.String p0);
}
