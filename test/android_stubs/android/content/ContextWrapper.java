package android.content;

/** The context that delegates to another: the base that React Native's contexts wrap. */
public class ContextWrapper extends Context {
    private final Context mBase;

    public ContextWrapper(Context base) {
        mBase = base;
    }

    public Context getBaseContext() {
        return mBase;
    }
}
