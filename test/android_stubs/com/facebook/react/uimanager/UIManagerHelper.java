package com.facebook.react.uimanager;

import android.content.Context;
import android.view.View;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;
import com.facebook.react.uimanager.events.EventDispatcherProvider;

/** React Native's lookup of a context's event dispatcher (UIManagerHelper.kt), as it does it. */
public final class UIManagerHelper {
    public static final UIManagerHelper INSTANCE = new UIManagerHelper();

    private UIManagerHelper() {}

    public static final EventDispatcher getEventDispatcher(ReactContext context) {
        ReactContext localContext = context;
        if (localContext instanceof ThemedReactContext) {
            localContext = ((ThemedReactContext) localContext).getReactApplicationContext();
        }
        return ((EventDispatcherProvider) localContext).getEventDispatcher();
    }

    /**
     * The surface a view belongs to: React Native reads it from the view's context, a
     * ThemedReactContext under Fabric, and answers -1 (no surface) for any other view.
     */
    public static final int getSurfaceId(View view) {
        Context context = view.getContext();
        return context instanceof ThemedReactContext ? ((ThemedReactContext) context).getSurfaceId() : -1;
    }

    /** @deprecated React Native: "reactTag is no longer needed"; the same as getEventDispatcher(context). */
    @Deprecated
    public static final EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
        return getEventDispatcher(context);
    }
}
