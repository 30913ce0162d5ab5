package androidx.webkit;

// Signatures from androidx webkit/webkit/api/restricted_1.14.0-beta01.txt (webkit 1.14.0, the version the library builds with), interface ScriptHandler.
public interface ScriptHandler {
  public void remove();
}
