package android.os;

/** The device the harnesses play: Android 14. */
public class Build {
    public static class VERSION {
        public static final int SDK_INT = 34;
    }

    public static class VERSION_CODES {
        public static final int Q = 29;
    }
}
