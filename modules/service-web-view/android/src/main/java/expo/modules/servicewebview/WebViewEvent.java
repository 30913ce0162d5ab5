package expo.modules.servicewebview;

import com.facebook.react.bridge.ReactContext;
import com.facebook.react.bridge.WritableMap;
import com.facebook.react.uimanager.UIManagerHelper;
import com.facebook.react.uimanager.events.Event;
import com.facebook.react.uimanager.events.EventDispatcher;

/**
 * An event of one of the library's web views that the app's code sends: under one of the names the
 * library's manager registers for its props, on the web view's surface. The library's own
 * dispatchEvent is protected, so events go through React Native's dispatcher directly.
 */
final class WebViewEvent extends Event<WebViewEvent> {
    private final String name;
    private final WritableMap data;

    WebViewEvent(String name, int surfaceId, int reactTag, WritableMap data) {
        super(surfaceId, reactTag);
        this.name = name;
        this.data = data;
    }

    @Override
    public String getEventName() {
        return name;
    }

    @Override
    public boolean canCoalesce() {
        return false;
    }

    @Override
    public short getCoalescingKey() {
        return 0;
    }

    @Override
    protected WritableMap getEventData() {
        return data;
    }

    /**
     * Dispatches the event; false when the context hands out no dispatcher, which React Native
     * declares possible (a context without a React instance).
     */
    static boolean dispatch(ReactContext context, Event<?> event) {
        EventDispatcher dispatcher = UIManagerHelper.getEventDispatcher(context);
        if (dispatcher == null) return false;
        dispatcher.dispatchEvent(event);
        return true;
    }
}
