package com.facebook.react.uimanager.events;

/**
 * What React Native's application context (BridgelessReactContext) implements to hand out its
 * event dispatcher. Internal in React Native, so absent from ReactAndroid.api; copied from
 * ReactAndroid/src/main/java/com/facebook/react/uimanager/events/EventDispatcherProvider.kt.
 */
public interface EventDispatcherProvider {
    EventDispatcher getEventDispatcher();
}
