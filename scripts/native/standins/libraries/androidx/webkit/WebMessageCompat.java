package androidx.webkit;

// Signatures from androidx webkit/webkit/api/restricted_1.14.0-beta01.txt (webkit 1.14.0, the version the library builds with), class WebMessageCompat, the members used.
public class WebMessageCompat {
  public WebMessageCompat(@androidx.annotation.Nullable java.lang.String p0) { throw new RuntimeException("Stub!"); }
  @androidx.annotation.NonNull public byte[] getArrayBuffer() { throw new RuntimeException("Stub!"); }
  @androidx.annotation.Nullable public java.lang.String getData() { throw new RuntimeException("Stub!"); }
  public int getType() { throw new RuntimeException("Stub!"); }
  public static final int TYPE_ARRAY_BUFFER = 1;
  public static final int TYPE_STRING = 0;
}
