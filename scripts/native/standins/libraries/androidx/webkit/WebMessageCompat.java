package androidx.webkit;

// Signatures from androidx webkit/webkit/api/current.txt (class WebMessageCompat), the members used.
public class WebMessageCompat {
  public WebMessageCompat(java.lang.String p0) { throw new RuntimeException("Stub!"); }
  public byte[] getArrayBuffer() { throw new RuntimeException("Stub!"); }
  public java.lang.String getData() { throw new RuntimeException("Stub!"); }
  public int getType() { throw new RuntimeException("Stub!"); }
  public static final int TYPE_ARRAY_BUFFER = 1;
  public static final int TYPE_STRING = 0;
}
