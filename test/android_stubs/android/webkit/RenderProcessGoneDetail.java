package android.webkit;

/** Why a web view's renderer went: it crashed, or the system killed it (as the harness says). */
public abstract class RenderProcessGoneDetail {
    public RenderProcessGoneDetail() {}

    public abstract boolean didCrash();

    public abstract int rendererPriorityAtExit();
}
