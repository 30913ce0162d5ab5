package com.facebook.react.bridge;

import android.app.Activity;
import android.content.Context;
import android.content.ContextWrapper;

import java.lang.ref.WeakReference;

/** The current activity as React Native keeps it: set when the host resumes, cleared when it is destroyed. */
public abstract class ReactContext extends ContextWrapper {
    private WeakReference<Activity> mCurrentActivity;

    public ReactContext(Context base) {
        super(base);
    }

    public void onHostResume(Activity activity) {
        mCurrentActivity = new WeakReference<>(activity);
    }

    public void onHostDestroy() {
        mCurrentActivity = null;
    }

    public boolean hasCurrentActivity() {
        return mCurrentActivity != null && mCurrentActivity.get() != null;
    }

    /** React Native's module lookup, nullable; a harness's context names the modules it has. */
    public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) {
        return null;
    }

    public void addActivityEventListener(ActivityEventListener listener) {}

    public Activity getCurrentActivity() {
        return mCurrentActivity == null ? null : mCurrentActivity.get();
    }
}
