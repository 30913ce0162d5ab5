package android.os;

/** The device's clocks. The harness moves uptime itself, so that touches and answers have times it chose. */
public final class SystemClock {
    private SystemClock() {}

    /** Milliseconds since boot, not counting deep sleep: the clock of touch events' times. */
    public static long uptimeForTests = 0;

    public static long uptimeMillis() {
        return uptimeForTests;
    }
}
