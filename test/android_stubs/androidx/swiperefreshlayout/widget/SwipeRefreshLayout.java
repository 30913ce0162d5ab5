package androidx.swiperefreshlayout.widget;

import android.content.Context;
import android.view.MotionEvent;
import android.view.View;
import android.view.ViewConfiguration;
import android.view.ViewGroup;

/**
 * The pull-to-refresh layout as androidx.swiperefreshlayout 1.1.0 takes a touch
 * (swiperefreshlayout/src/main/java/androidx/swiperefreshlayout/widget/SwipeRefreshLayout.java):
 * - onInterceptTouchEvent and onTouchEvent give up at once, at every event, while it is disabled,
 *   refreshing, or canChildScrollUp() says yes; so a "yes" at the down leaves the down's position
 *   unread and the rest of the touch ignored;
 * - the down notes where the finger went; a move further down than the touch slop starts the
 *   drag, which takes the touch from the child (intercept), and the drag goes on in onTouchEvent;
 * - the finger lifted past the trigger distance (DRAG_RATE 0.5 of the way moved past the slop
 *   beyond DEFAULT_CIRCLE_TARGET, 64dp) refreshes: setRefreshing(true, notify) and, when its
 *   animation ends, OnRefreshListener.onRefresh; here the animation ends at once;
 * - setRefreshing from the app changes the spinner and never calls the listener.
 * Nested scrolling is not modelled: the web view does not start it (WebView is no
 * NestedScrollingChild), so a web view's touch takes this path. The spinner's drawing is left out.
 */
public class SwipeRefreshLayout extends ViewGroup {
    private static final float DRAG_RATE = .5f;
    private static final int DEFAULT_CIRCLE_TARGET = 64;
    private static final int INVALID_POINTER = -1;

    private final int touchSlop;
    private final float totalDragDistance;
    private OnRefreshListener listener;
    private OnChildScrollUpCallback childScrollUpCallback;
    private boolean refreshing = false;
    private boolean beingDragged = false;
    private int activePointerId = INVALID_POINTER;
    private float initialDownY;
    private float initialMotionY;

    public SwipeRefreshLayout(Context context) {
        super(context);
        touchSlop = ViewConfiguration.get(context).getScaledTouchSlop();
        totalDragDistance = (int) (DEFAULT_CIRCLE_TARGET * context.getResources().getDisplayMetrics().density);
    }

    public interface OnRefreshListener {
        void onRefresh();
    }

    public interface OnChildScrollUpCallback {
        boolean canChildScrollUp(SwipeRefreshLayout parent, View child);
    }

    public void setOnRefreshListener(OnRefreshListener listener) {
        this.listener = listener;
    }

    public void setOnChildScrollUpCallback(OnChildScrollUpCallback callback) {
        childScrollUpCallback = callback;
    }

    public void setColorSchemeColors(int... colors) {}

    public boolean isRefreshing() {
        return refreshing;
    }

    public void setRefreshing(boolean refreshing) {
        setRefreshing(refreshing, false);
    }

    private void setRefreshing(boolean refreshing, boolean notify) {
        if (this.refreshing == refreshing) return;
        this.refreshing = refreshing;
        // The spinner's animation ends here at once; androidx calls the listener at its end.
        if (refreshing && notify && listener != null) listener.onRefresh();
    }

    public boolean canChildScrollUp() {
        View target = getChildAt(0);
        if (childScrollUpCallback != null) return childScrollUpCallback.canChildScrollUp(this, target);
        return target != null && target.canScrollVertically(-1);
    }

    private boolean failFast() {
        return !isEnabled() || canChildScrollUp() || refreshing;
    }

    @Override
    public boolean onInterceptTouchEvent(MotionEvent ev) {
        int action = ev.getActionMasked();
        if (failFast()) return false;
        switch (action) {
            case MotionEvent.ACTION_DOWN: {
                activePointerId = ev.getPointerId(0);
                beingDragged = false;
                int index = ev.findPointerIndex(activePointerId);
                if (index < 0) return false;
                initialDownY = ev.getY(index);
                break;
            }
            case MotionEvent.ACTION_MOVE: {
                if (activePointerId == INVALID_POINTER) return false;
                int index = ev.findPointerIndex(activePointerId);
                if (index < 0) return false;
                startDragging(ev.getY(index));
                break;
            }
            case MotionEvent.ACTION_UP:
            case MotionEvent.ACTION_CANCEL:
                beingDragged = false;
                activePointerId = INVALID_POINTER;
                break;
            default:
                break;
        }
        return beingDragged;
    }

    @Override
    public boolean onTouchEvent(MotionEvent ev) {
        int action = ev.getActionMasked();
        if (failFast()) return false;
        switch (action) {
            case MotionEvent.ACTION_DOWN:
                activePointerId = ev.getPointerId(0);
                beingDragged = false;
                break;
            case MotionEvent.ACTION_MOVE: {
                int index = ev.findPointerIndex(activePointerId);
                if (index < 0) return false;
                float y = ev.getY(index);
                startDragging(y);
                if (beingDragged) {
                    if ((y - initialMotionY) * DRAG_RATE > 0) {
                        getParent().requestDisallowInterceptTouchEvent(true);
                    } else {
                        return false;
                    }
                }
                break;
            }
            case MotionEvent.ACTION_POINTER_DOWN:
                activePointerId = ev.getPointerId(ev.getActionIndex());
                break;
            case MotionEvent.ACTION_UP: {
                int index = ev.findPointerIndex(activePointerId);
                if (index < 0) return false;
                if (beingDragged) {
                    float overscrollTop = (ev.getY(index) - initialMotionY) * DRAG_RATE;
                    beingDragged = false;
                    if (overscrollTop > totalDragDistance) setRefreshing(true, true);
                }
                activePointerId = INVALID_POINTER;
                return false;
            }
            case MotionEvent.ACTION_CANCEL:
                return false;
            default:
                break;
        }
        return true;
    }

    private void startDragging(float y) {
        if (y - initialDownY > touchSlop && !beingDragged) {
            initialMotionY = initialDownY + touchSlop;
            beingDragged = true;
        }
    }
}
