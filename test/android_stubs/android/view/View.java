package android.view;

import android.content.Context;
import android.graphics.drawable.Drawable;
import android.view.accessibility.AccessibilityEventSource;

public class View implements Drawable.Callback, KeyEvent.Callback, AccessibilityEventSource {
    private final Context context;

    public View(Context context) {
        this.context = context;
    }

    public final Context getContext() {
        return context;
    }

    // Set by ViewGroup.addView, as View.assignParent does on the phone.
    ViewParent parent = null;

    public final ViewParent getParent() {
        return parent;
    }

    public static interface OnCreateContextMenuListener {}

    public static final int SYSTEM_UI_FLAG_LAYOUT_HIDE_NAVIGATION = 0x200;
    public static final int SYSTEM_UI_FLAG_LAYOUT_FULLSCREEN = 0x400;
    public static final int SYSTEM_UI_FLAG_LAYOUT_STABLE = 0x100;
    public static final int SYSTEM_UI_FLAG_HIDE_NAVIGATION = 0x2;
    public static final int SYSTEM_UI_FLAG_FULLSCREEN = 0x4;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE = 0x800;
    public static final int SYSTEM_UI_FLAG_IMMERSIVE_STICKY = 0x1000;

    public int getSystemUiVisibility() {
        return 0;
    }

    public void setSystemUiVisibility(int visibility) {}

    private boolean enabled = true;

    public void setEnabled(boolean enabled) {
        this.enabled = enabled;
    }

    public boolean isEnabled() {
        return enabled;
    }

    // The view's own scroll offset (View.mScrollY): where its content is scrolled to.
    private int scrollX = 0;
    private int scrollY = 0;

    public void scrollTo(int x, int y) {
        scrollX = x;
        scrollY = y;
    }

    public final int getScrollX() {
        return scrollX;
    }

    public final int getScrollY() {
        return scrollY;
    }

    /*
     * As AOSP's View.canScrollVertically: up (a negative direction) while the offset is above the
     * top. The content's height is not modelled, so down is always possible.
     */
    public boolean canScrollVertically(int direction) {
        return direction < 0 ? scrollY > 0 : true;
    }

    /** AOSP's View.dispatchTouchEvent for a view without a touch listener: its own onTouchEvent. */
    public boolean dispatchTouchEvent(MotionEvent event) {
        return onTouchEvent(event);
    }

    // As AOSP's View.onTouchEvent: a clickable view takes the touch, enabled or not.
    public boolean onTouchEvent(MotionEvent event) {
        return clickable;
    }

    private boolean clickable = false;

    public void setClickable(boolean clickable) {
        this.clickable = clickable;
    }

    public boolean isClickable() {
        return clickable;
    }

    public interface OnClickListener {
        void onClick(View v);
    }

    private OnClickListener onClick = null;

    // As AOSP's: setting a listener makes the view clickable.
    public void setOnClickListener(OnClickListener listener) {
        if (!clickable) clickable = true;
        onClick = listener;
    }

    /** AOSP's View.performClick: the listener's answer, true when there is one. */
    public boolean performClick() {
        if (onClick == null) return false;
        onClick.onClick(this);
        return true;
    }

    private CharSequence contentDescription = null;

    public void setContentDescription(CharSequence contentDescription) {
        this.contentDescription = contentDescription;
    }

    public CharSequence getContentDescription() {
        return contentDescription;
    }

    private int backgroundColor = 0;

    public void setBackgroundColor(int color) {
        backgroundColor = color;
    }

    private boolean fitsSystemWindows = false;

    public void setFitsSystemWindows(boolean fitSystemWindows) {
        fitsSystemWindows = fitSystemWindows;
    }

    public boolean getFitsSystemWindows() {
        return fitsSystemWindows;
    }

    private final int[] padding = new int[4];

    public void setPadding(int left, int top, int right, int bottom) {
        padding[0] = left;
        padding[1] = top;
        padding[2] = right;
        padding[3] = bottom;
    }

    public int getPaddingLeft() {
        return padding[0];
    }

    public int getPaddingRight() {
        return padding[2];
    }

    public static final int LAYER_TYPE_NONE = 0;
    public static final int LAYER_TYPE_SOFTWARE = 1;
    public static final int LAYER_TYPE_HARDWARE = 2;
    private int layerType = LAYER_TYPE_NONE;

    public void setLayerType(int layerType, android.graphics.Paint paint) {
        this.layerType = layerType;
    }

    public int getLayerType() {
        return layerType;
    }

    public static final int OVER_SCROLL_ALWAYS = 0;
    public static final int OVER_SCROLL_IF_CONTENT_SCROLLS = 1;
    public static final int OVER_SCROLL_NEVER = 2;
    private int overScrollMode = OVER_SCROLL_IF_CONTENT_SCROLLS;

    public void setOverScrollMode(int overScrollMode) {
        this.overScrollMode = overScrollMode;
    }

    public int getOverScrollMode() {
        return overScrollMode;
    }

    public static final int SCROLLBARS_INSIDE_OVERLAY = 0;
    public static final int SCROLLBARS_OUTSIDE_OVERLAY = 0x02000000;
    private int scrollBarStyle = SCROLLBARS_INSIDE_OVERLAY;

    public void setScrollBarStyle(int style) {
        scrollBarStyle = style;
    }

    public int getScrollBarStyle() {
        return scrollBarStyle;
    }

    private boolean verticalScrollBar = true;
    private boolean horizontalScrollBar = true;

    public void setVerticalScrollBarEnabled(boolean verticalScrollBarEnabled) {
        verticalScrollBar = verticalScrollBarEnabled;
    }

    public boolean isVerticalScrollBarEnabled() {
        return verticalScrollBar;
    }

    public void setHorizontalScrollBarEnabled(boolean horizontalScrollBarEnabled) {
        horizontalScrollBar = horizontalScrollBarEnabled;
    }

    public boolean isHorizontalScrollBarEnabled() {
        return horizontalScrollBar;
    }

    public static interface OnAttachStateChangeListener {
        void onViewAttachedToWindow(View v);

        void onViewDetachedFromWindow(View v);
    }

    private final java.util.List<OnAttachStateChangeListener> attachListeners = new java.util.ArrayList<>();

    public void addOnAttachStateChangeListener(OnAttachStateChangeListener listener) {
        attachListeners.add(listener);
    }

    public void removeOnAttachStateChangeListener(OnAttachStateChangeListener listener) {
        attachListeners.remove(listener);
    }

    /** The UI thread's queue: what post() put there, run when the harness lets the looper run. */
    public static final java.util.List<Runnable> postedForTests = new java.util.ArrayList<>();

    public boolean post(Runnable action) {
        postedForTests.add(action);
        return true;
    }

    /** The view leaves its window (the screen goes), as the system tells the listeners. */
    public void detachForTests() {
        for (OnAttachStateChangeListener listener : new java.util.ArrayList<>(attachListeners)) {
            listener.onViewDetachedFromWindow(this);
        }
    }
}
