package androidx.webkit;

// Signatures from androidx webkit/webkit/api/restricted_1.14.0-beta01.txt (webkit 1.14.0, the version the library builds with), interface ProfileStore.
public interface ProfileStore {
  public boolean deleteProfile(@androidx.annotation.NonNull java.lang.String p0);
  @androidx.annotation.NonNull public java.util.List<java.lang.String> getAllProfileNames();
  @androidx.annotation.NonNull public static androidx.webkit.ProfileStore getInstance() { throw new RuntimeException("Stub!"); }
  @androidx.annotation.NonNull public androidx.webkit.Profile getOrCreateProfile(@androidx.annotation.NonNull java.lang.String p0);
  @androidx.annotation.Nullable public androidx.webkit.Profile getProfile(@androidx.annotation.NonNull java.lang.String p0);
}
