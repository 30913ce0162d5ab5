package android.view;

import android.content.Context;

public abstract class ViewGroup extends View implements ViewManager, ViewParent {
    public ViewGroup(Context context) {
        super(context);
    }

    /** A view has one parent: ViewGroup.addViewInner refuses a child that has one already. */
    public void addView(View child) {
        if (child.parent != null) {
            throw new IllegalStateException("The specified child already has a parent. "
                    + "You must call removeView() on the child's parent first.");
        }
        child.parent = this;
        children.add(child);
    }

    private final java.util.List<View> children = new java.util.ArrayList<>();

    public int getChildCount() {
        return children.size();
    }

    public View getChildAt(int index) {
        return index >= 0 && index < children.size() ? children.get(index) : null;
    }

    public void addView(View child, LayoutParams params) {
        addView(child);
    }

    public void removeView(View view) {
        if (children.remove(view)) view.parent = null;
    }

    /*
     * Touch dispatch as AOSP's ViewGroup.dispatchTouchEvent does it for one touch target: a down
     * clears the last touch; the group may intercept the down and every later event while a child
     * holds the touch, unless a child asked it not to; a child that takes the down holds the touch;
     * once the group intercepts, that child gets ACTION_CANCEL instead of the event and the rest
     * of the touch goes to the group's own onTouchEvent. Every child is under the finger here
     * (the harness plays no layout), the last added first.
     */
    private View touchTarget = null;
    private boolean disallowIntercept = false;

    @Override
    public boolean dispatchTouchEvent(MotionEvent ev) {
        int action = ev.getActionMasked();
        if (action == MotionEvent.ACTION_DOWN) {
            touchTarget = null;
            disallowIntercept = false;
        }
        boolean intercepted = action == MotionEvent.ACTION_DOWN || touchTarget != null
                ? !disallowIntercept && onInterceptTouchEvent(ev)
                : true;
        boolean handled;
        if (!intercepted && action == MotionEvent.ACTION_DOWN) {
            for (int i = children.size() - 1; i >= 0; i--) {
                if (children.get(i).dispatchTouchEvent(ev)) {
                    touchTarget = children.get(i);
                    return true;
                }
            }
        }
        if (touchTarget == null) {
            handled = onTouchEvent(ev);
        } else if (intercepted) {
            MotionEvent cancel = MotionEvent.obtain(ev);
            cancel.setAction(MotionEvent.ACTION_CANCEL);
            touchTarget.dispatchTouchEvent(cancel);
            touchTarget = null;
            handled = true;
        } else {
            handled = touchTarget.dispatchTouchEvent(ev);
        }
        if (action == MotionEvent.ACTION_UP || action == MotionEvent.ACTION_CANCEL) {
            touchTarget = null;
            disallowIntercept = false;
        }
        return handled;
    }

    public boolean onInterceptTouchEvent(MotionEvent ev) {
        return false;
    }

    @Override
    public void requestDisallowInterceptTouchEvent(boolean disallowIntercept) {
        this.disallowIntercept = disallowIntercept;
        if (getParent() != null) getParent().requestDisallowInterceptTouchEvent(disallowIntercept);
    }

    public static class LayoutParams {
        public static final int MATCH_PARENT = -1;
        public static final int WRAP_CONTENT = -2;

        public LayoutParams(int width, int height) {}
    }

    public static class MarginLayoutParams extends LayoutParams {
        public MarginLayoutParams(int width, int height) {
            super(width, height);
        }
    }

    public static interface OnHierarchyChangeListener {}
}
