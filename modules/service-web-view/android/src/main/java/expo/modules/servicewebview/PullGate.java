package expo.modules.servicewebview;

/**
 * Whether the web view's pull-to-refresh may take the finger: the refresh control asks at every
 * move of a touch whether the web view "can scroll up", and a pull starts only while it cannot.
 * A browser refreshes only where the page itself lets the pull pass to the page's top; the page's
 * own script (the app's pull gate) answers that once at touch start, and this class holds the
 * answer for the touch. It uses no Android types, so that its table runs on the JDK.
 */
public final class PullGate {
    private static final int NO_TOUCH = 0;
    private static final int AWAITING = 1;
    private static final int MAY_PULL = 2;
    private static final int HOLD = 3;

    private int answer = NO_TOUCH;
    private boolean pageAnswers = false;

    /** Whether the page's script runs and can answer (the engine supports document-start scripts). */
    public void setPageAnswers(boolean pageAnswers) {
        this.pageAnswers = pageAnswers;
    }

    /** A finger went down: the answer of the touch before no longer counts. */
    public void touchStarted() {
        answer = AWAITING;
    }

    /** The page's answer for the touch that started last; a late answer for an older touch is lost. */
    public void pageAnswered(boolean mayPull) {
        if (answer == AWAITING) answer = mayPull ? MAY_PULL : HOLD;
    }

    /**
     * The touch became the page's before any pull began: the finger went sideways further than a
     * tap (a carousel, a horizontal swipe) or a second finger came down (a pinch). No pull starts
     * for the rest of the touch.
     */
    public void leaveToPage() {
        if (answer != NO_TOUCH) answer = HOLD;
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
        // Without the page's script the root scroller's offset is all there is to go by.
        if (!pageAnswers) return false;
        // No answer yet, or none will come (a frame of another site, where the script does not run).
        return answer != MAY_PULL;
    }
}
