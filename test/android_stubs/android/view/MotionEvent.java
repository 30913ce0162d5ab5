package android.view;

/**
 * A touch event with one or two fingers, as the system hands it down the views: the action (with
 * the index of the finger it concerns in its pointer bits), each finger's id and position, and
 * the event's and the touch's times on the uptime clock (SystemClock.uptimeMillis).
 */
public final class MotionEvent extends InputEvent implements android.os.Parcelable {
    public static final int ACTION_MASK = 0xff;
    public static final int ACTION_DOWN = 0;
    public static final int ACTION_UP = 1;
    public static final int ACTION_MOVE = 2;
    public static final int ACTION_CANCEL = 3;
    public static final int ACTION_POINTER_DOWN = 5;
    public static final int ACTION_POINTER_UP = 6;
    public static final int ACTION_POINTER_INDEX_MASK = 0xff00;
    public static final int ACTION_POINTER_INDEX_SHIFT = 8;

    private int action;
    private final long downTime;
    private final long eventTime;
    private final float[] xs;
    private final float[] ys;

    private MotionEvent(long downTime, long eventTime, int action, float[] xs, float[] ys) {
        this.downTime = downTime;
        this.eventTime = eventTime;
        this.action = action;
        this.xs = xs;
        this.ys = ys;
    }

    public static MotionEvent obtain(long downTime, long eventTime, int action, float x, float y, int metaState) {
        return new MotionEvent(downTime, eventTime, action, new float[] {x}, new float[] {y});
    }

    /** An event of several fingers, ids 0, 1, ... in order. */
    public static MotionEvent obtainForTests(long downTime, long eventTime, int action, float[] xs, float[] ys) {
        return new MotionEvent(downTime, eventTime, action, xs.clone(), ys.clone());
    }

    public static MotionEvent obtain(MotionEvent other) {
        return new MotionEvent(other.downTime, other.eventTime, other.action, other.xs.clone(), other.ys.clone());
    }

    public int getAction() {
        return action;
    }

    public int getActionMasked() {
        return action & ACTION_MASK;
    }

    public int getActionIndex() {
        return (action & ACTION_POINTER_INDEX_MASK) >> ACTION_POINTER_INDEX_SHIFT;
    }

    public void setAction(int action) {
        this.action = action;
    }

    public long getDownTime() {
        return downTime;
    }

    public long getEventTime() {
        return eventTime;
    }

    public int getPointerCount() {
        return xs.length;
    }

    public int getPointerId(int pointerIndex) {
        return pointerIndex;
    }

    public int findPointerIndex(int pointerId) {
        return pointerId >= 0 && pointerId < xs.length ? pointerId : -1;
    }

    public float getX() {
        return xs[0];
    }

    public float getY() {
        return ys[0];
    }

    public float getX(int pointerIndex) {
        return xs[pointerIndex];
    }

    public float getY(int pointerIndex) {
        return ys[pointerIndex];
    }

    public void recycle() {}
}
