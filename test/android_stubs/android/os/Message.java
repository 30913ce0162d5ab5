package android.os;

public final class Message implements Parcelable {
    public Object obj;

    /** What the message's target (the engine's handler on the UI thread) does with it. */
    public Runnable targetForTests = null;

    public void sendToTarget() {
        if (targetForTests != null) targetForTests.run();
    }
}
