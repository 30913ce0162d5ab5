package android.view;

public final class ViewTreeObserver {
    private ViewTreeObserver() {}

    public static interface OnGlobalFocusChangeListener {}

    public static interface OnPreDrawListener {
        public boolean onPreDraw();
    }
}
