package com.reactnativecommunity.webview;

import android.net.Uri;
import android.webkit.ValueCallback;

import com.facebook.react.bridge.NativeModule;

public class RNCWebViewModule implements NativeModule {
    @Override
    public String getName() {
        return "RNCWebViewModule";
    }

    @Override
    public void initialize() {}

    @Override
    public void invalidate() {}

    public boolean startPhotoPickerIntent(ValueCallback<Uri[]> callback, String[] acceptTypes, boolean allowMultiple, boolean isCaptureEnabled) {
        return false;
    }
}
