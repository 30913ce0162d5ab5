package expo.modules.servicewebview;

import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;
import java.util.Set;

/**
 * Whether the web view's pull-to-refresh may take the finger: the refresh control asks at every
 * move of a touch whether the web view "can scroll up", and a pull starts only while it cannot.
 * A browser refreshes only where the page itself lets the pull pass to the page's top; the page's
 * own script (the app's pull gate) answers that once at touch start, and this class holds the
 * answer for the touch. It uses no Android types, so that its table runs on the JDK.
 *
 * Only the main frame's answer counts: a frame sees its own document only, not the scrolled feed
 * around it, so a touch inside a frame gets no answer and no pull. Each answer names its touch by
 * the touch's own event time (the page sends how long ago the touch started, on the clock both
 * sides read), so a late answer for an earlier touch is not taken for the next one. Where the
 * page's script cannot run (no engine support, or a page of another site in the main frame), no
 * answer will come, and the web view's scroll offset is all there is to go by.
 */
public final class PullGate {
    private static final int NO_TOUCH = 0;
    private static final int AWAITING = 1;
    private static final int MAY_PULL = 2;
    private static final int HOLD = 3;
    private static final int BY_OFFSET = 4;

    /*
     * Both sides read the same clock, the page in fractions of a millisecond and the app in whole
     * ones: an answer placed this much before the touch is still the touch's.
     */
    static final long ROUNDING_MS = 2;

    private int answer = NO_TOUCH;
    private boolean pageAnswers = false;
    private long touchTime = Long.MIN_VALUE;

    /** Whether the page's script can run at all (the engine supports document-start scripts). */
    public void setPageAnswers(boolean pageAnswers) {
        this.pageAnswers = pageAnswers;
    }

    /**
     * A finger went down: the answer of the touch before no longer counts.
     *
     * @param eventTime the touch's event time (MotionEvent.getEventTime, milliseconds of uptime)
     * @param pageRunsScript whether the page in the main frame is one the page's script runs in
     */
    public void touchStarted(long eventTime, boolean pageRunsScript) {
        touchTime = eventTime;
        answer = pageAnswers && pageRunsScript ? AWAITING : BY_OFFSET;
    }

    /**
     * A message on the pull gate's channel: "pull AGE" or "hold AGE", AGE being how many
     * milliseconds before sending the page saw the touch start. Taken only from the main frame,
     * for the touch that started last, while that touch waits for its answer.
     *
     * @param receivedAt when it arrived, on the touches' clock (SystemClock.uptimeMillis)
     */
    public void pageMessage(String data, boolean isMainFrame, long receivedAt) {
        if (!isMainFrame || data == null || answer != AWAITING) return;
        String[] parts = data.trim().split(" ");
        if (parts.length != 2 || !(parts[0].equals("pull") || parts[0].equals("hold"))) return;
        double age;
        try {
            age = Double.parseDouble(parts[1]);
        } catch (NumberFormatException e) {
            return;
        }
        if (!(age >= 0) || Double.isInfinite(age)) return;
        /*
         * Where the answer places its touch: never before the touch's real time, later by the time
         * the message took to reach the UI thread. One placed before this touch is an earlier
         * touch's: it could only pass for this one after a wait on the UI thread longer than the
         * time between the two touches.
         */
        long touchAt = receivedAt - (long) Math.floor(age);
        if (touchAt < touchTime - ROUNDING_MS) return;
        answer = parts[0].equals("pull") ? MAY_PULL : HOLD;
    }

    /**
     * The touch became the page's before any pull began: the finger went sideways further than a
     * tap (a carousel, a horizontal swipe) or a second finger came down (a pinch). No pull starts
     * for the rest of the touch.
     */
    public void leaveToPage() {
        if (answer != NO_TOUCH && answer != BY_OFFSET) answer = HOLD;
    }

    /**
     * The answer to "can the web view scroll up": true keeps the pull from starting.
     *
     * @param scrollY the web view's own (root scroller's) vertical offset
     * @param atTouchDown whether the control is reading the touch's first event, when it only notes
     *     where the finger went down and starts nothing, and must not be told no, or it ignores
     *     the rest of the touch
     */
    public boolean canScrollUp(int scrollY, boolean atTouchDown) {
        if (scrollY > 0) return true;
        if (atTouchDown) return false;
        if (answer == BY_OFFSET || answer == NO_TOUCH) return false;
        // No answer yet, or none will come (a touch inside a frame, where only the frame hears it).
        return answer != MAY_PULL;
    }

    /**
     * Whether the page's script runs in the main frame's page: its origin (scheme, host, and a
     * port other than the scheme's default) is one of the rules the script was given.
     */
    public static boolean pageRunsScript(String pageAddress, Set<String> originRules) {
        if (pageAddress == null || originRules == null) return false;
        URI uri;
        try {
            uri = new URI(pageAddress);
        } catch (URISyntaxException e) {
            return false;
        }
        String scheme = uri.getScheme();
        String host = uri.getHost();
        if (scheme == null || host == null) return false;
        scheme = scheme.toLowerCase(Locale.ROOT);
        int port = uri.getPort();
        boolean defaultPort = port == -1 || (scheme.equals("https") && port == 443) || (scheme.equals("http") && port == 80);
        String origin = scheme + "://" + host.toLowerCase(Locale.ROOT) + (defaultPort ? "" : ":" + port);
        return originRules.contains(origin);
    }
}
