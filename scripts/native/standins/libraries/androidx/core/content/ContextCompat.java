package androidx.core.content;

// Signatures from androidx core/core/src/main/java/androidx/core/content/ContextCompat.java, the
// members used.
public class ContextCompat {
  protected ContextCompat() { throw new RuntimeException("Stub!"); }
  public static int checkSelfPermission(android.content.Context p0, java.lang.String p1) { throw new RuntimeException("Stub!"); }
  public static android.graphics.drawable.Drawable getDrawable(android.content.Context p0, int p1) { throw new RuntimeException("Stub!"); }
  public static int getColor(android.content.Context p0, int p1) { throw new RuntimeException("Stub!"); }
}
