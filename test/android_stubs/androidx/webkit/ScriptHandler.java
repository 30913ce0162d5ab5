package androidx.webkit;

/** The handle of a document-start script (WebViewCompat.addDocumentStartJavaScript). */
public interface ScriptHandler {
    public void remove();
}
