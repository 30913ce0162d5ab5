package com.facebook.react.uimanager;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.uimanager.events.EventDispatcher;

public final class UIManagerHelper {
    private UIManagerHelper() {}

    public static final EventDispatcher getEventDispatcherForReactTag(ReactContext context, int reactTag) {
        return event -> {};
    }
}
