package androidx.core.content;

// Signatures from androidx core/core/src/main/java/androidx/core/content/FileProvider.java, the
// members used.
public class FileProvider extends android.content.ContentProvider {
  public FileProvider() { throw new RuntimeException("Stub!"); }
  public static android.net.Uri getUriForFile(android.content.Context p0, java.lang.String p1, java.io.File p2) { throw new RuntimeException("Stub!"); }
  public int delete(android.net.Uri p0, java.lang.String p1, java.lang.String[] p2) { throw new RuntimeException("Stub!"); }
  public java.lang.String getType(android.net.Uri p0) { throw new RuntimeException("Stub!"); }
  public android.net.Uri insert(android.net.Uri p0, android.content.ContentValues p1) { throw new RuntimeException("Stub!"); }
  public boolean onCreate() { throw new RuntimeException("Stub!"); }
  public android.database.Cursor query(android.net.Uri p0, java.lang.String[] p1, java.lang.String p2, java.lang.String[] p3, java.lang.String p4) { throw new RuntimeException("Stub!"); }
  public int update(android.net.Uri p0, android.content.ContentValues p1, java.lang.String p2, java.lang.String[] p3) { throw new RuntimeException("Stub!"); }
}
