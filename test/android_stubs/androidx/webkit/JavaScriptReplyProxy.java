package androidx.webkit;

/** What a web-message listener answers the posting frame through. */
public abstract class JavaScriptReplyProxy {
    protected JavaScriptReplyProxy() {}

    public abstract void postMessage(byte[] arrayBuffer);

    public abstract void postMessage(String message);
}
