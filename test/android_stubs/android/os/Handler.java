package android.os;

/**
 * Posts work to a looper's thread, as AOSP's Handler does through the looper's MessageQueue: post
 * returns at once, and the work runs later, on the looper's thread, in the order posted.
 */
public class Handler {
    private final Looper looper;

    public Handler(Looper looper) {
        if (looper == null) throw new NullPointerException("looper");
        this.looper = looper;
    }

    public final Looper getLooper() {
        return looper;
    }

    public final boolean post(Runnable r) {
        return looper.queue.add(r);
    }
}
