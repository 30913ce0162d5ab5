package android.view;

public final class ViewTreeObserver {
    private ViewTreeObserver() {}

    public static interface OnGlobalFocusChangeListener {}
}
