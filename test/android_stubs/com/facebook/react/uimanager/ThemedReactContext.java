package com.facebook.react.uimanager;

import android.app.Activity;
import android.content.Context;

import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;

/** A view's context: the application's React context, whose current activity and modules it gives. */
public final class ThemedReactContext extends ReactContext {
    private final ReactApplicationContext reactApplicationContext;
    private final int surfaceId;

    public ThemedReactContext(ReactApplicationContext reactApplicationContext, Context base) {
        this(reactApplicationContext, base, null, -1);
    }

    /** A Fabric surface's views get their surface's id (React Native: SurfaceMountingManager). */
    public ThemedReactContext(ReactApplicationContext reactApplicationContext, Context base, String moduleName, int surfaceId) {
        super(base);
        this.reactApplicationContext = reactApplicationContext;
        this.surfaceId = surfaceId;
    }

    public final int getSurfaceId() {
        return surfaceId;
    }

    public final ReactApplicationContext getReactApplicationContext() {
        return reactApplicationContext;
    }

    @Override
    public Activity getCurrentActivity() {
        return reactApplicationContext.getCurrentActivity();
    }

    @Override
    public boolean hasCurrentActivity() {
        return reactApplicationContext.hasCurrentActivity();
    }

    public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
        return null;
    }
}
