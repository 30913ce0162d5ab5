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
    }

    public static class LayoutParams {
        public static final int MATCH_PARENT = -1;

        public LayoutParams(int width, int height) {}
    }

    public static class MarginLayoutParams extends LayoutParams {
        public MarginLayoutParams(int width, int height) {
            super(width, height);
        }
    }

    public static interface OnHierarchyChangeListener {}
}
