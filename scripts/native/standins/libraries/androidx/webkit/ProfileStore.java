package androidx.webkit;

// Signatures from androidx webkit/webkit/api/current.txt (interface ProfileStore, 1.9.0 and later),
// the members used.
public interface ProfileStore {
  public static androidx.webkit.ProfileStore getInstance() { throw new RuntimeException("Stub!"); }
  public androidx.webkit.Profile getOrCreateProfile(java.lang.String p0);
}
