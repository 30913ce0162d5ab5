package android.view;

import android.content.Context;

/**
 * How far a finger may move before a touch is a scroll: AOSP's config_viewConfigurationTouchSlop
 * (core/res/res/values/config.xml, 8dp), as a pixel size of the context's display
 * (Resources.getDimensionPixelSize rounds to the nearest pixel, and at least 1).
 */
public class ViewConfiguration {
    private final int touchSlop;

    private ViewConfiguration(Context context) {
        float density = context.getResources().getDisplayMetrics().density;
        touchSlop = Math.max(1, Math.round(8 * density));
    }

    public static ViewConfiguration get(Context context) {
        return new ViewConfiguration(context);
    }

    public int getScaledTouchSlop() {
        return touchSlop;
    }
}
