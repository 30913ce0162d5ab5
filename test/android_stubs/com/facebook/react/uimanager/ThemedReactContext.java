package com.facebook.react.uimanager;

import android.app.Activity;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactContext;

/** The harness makes one without a React application and sets its activity (`currentActivity`). */
public final class ThemedReactContext extends ReactContext {
    public Activity currentActivity;

    public ThemedReactContext() {
        super(null);
    }

    public Activity getCurrentActivity() {
        return currentActivity;
    }

    public <T extends NativeModule> T getNativeModule(Class<T> moduleClass) {
        return null;
    }
}
