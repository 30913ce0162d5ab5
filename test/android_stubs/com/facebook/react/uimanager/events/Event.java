package com.facebook.react.uimanager.events;

import com.facebook.react.bridge.WritableMap;

/**
 * An event for a view, with React Native's behaviour (Event.kt) for the parts events use: an
 * event made with a view tag only has no surface (-1), and is dispatched through the legacy
 * emitter with its view tag, name and data.
 */
public abstract class Event<T extends Event<T>> {
    private int surfaceId;
    private int viewTag;
    private boolean isInitialized;

    protected Event() {}

    @Deprecated
    protected Event(int viewTag) {
        init(viewTag);
    }

    protected Event(int surfaceId, int viewTag) {
        init(surfaceId, viewTag);
    }

    @Deprecated
    protected final void init(int viewTag) {
        init(-1, viewTag);
    }

    protected final void init(int surfaceId, int viewTag) {
        this.surfaceId = surfaceId;
        this.viewTag = viewTag;
        this.isInitialized = true;
    }

    public final int getSurfaceId() {
        return surfaceId;
    }

    public final int getViewTag() {
        return viewTag;
    }

    public final boolean isInitialized() {
        return isInitialized;
    }

    public boolean canCoalesce() {
        return true;
    }

    public short getCoalescingKey() {
        return 0;
    }

    public abstract String getEventName();

    @Deprecated
    public void dispatch(RCTEventEmitter rctEventEmitter) {
        rctEventEmitter.receiveEvent(viewTag, getEventName(), getEventData());
    }

    protected WritableMap getEventData() {
        return null;
    }
}
