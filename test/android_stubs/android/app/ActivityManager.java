package android.app;

import android.os.Parcelable;

/** The process's importance as Android reports it; the harness says which it is (test hook). */
public class ActivityManager {
    private ActivityManager() {}

    /** Test hook: the importance getMyMemoryState reports for this process. */
    public static int importanceForTests = RunningAppProcessInfo.IMPORTANCE_FOREGROUND;

    public static class RunningAppProcessInfo implements Parcelable {
        public static final int IMPORTANCE_FOREGROUND = 100;
        public static final int IMPORTANCE_FOREGROUND_SERVICE = 125;
        public static final int IMPORTANCE_VISIBLE = 200;
        public static final int IMPORTANCE_SERVICE = 300;
        public static final int IMPORTANCE_CACHED = 400;

        public int importance;

        public RunningAppProcessInfo() {}
    }

    public static void getMyMemoryState(RunningAppProcessInfo outState) {
        outState.importance = importanceForTests;
    }
}
