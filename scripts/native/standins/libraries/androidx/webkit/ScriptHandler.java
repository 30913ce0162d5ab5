package androidx.webkit;

// Signatures from androidx webkit/webkit/api/current.txt (interface ScriptHandler).
public interface ScriptHandler {
  public void remove();
}
