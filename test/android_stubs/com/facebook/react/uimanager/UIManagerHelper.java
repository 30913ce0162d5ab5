package com.facebook.react.uimanager;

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

    /** @deprecated React Native: "reactTag is no longer needed"; the same as getEventDispatcher(context). */
    @Deprecated
    public static final EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
        return getEventDispatcher(context);
    }
}
