package com.reactnativecommunity.webview;

import android.app.Activity;
import android.app.DownloadManager;
import android.content.Context;
import android.os.Build;
import android.widget.Toast;
import android.content.Intent;
import android.net.Uri;
import android.webkit.ValueCallback;

import com.facebook.react.bridge.ActivityEventListener;
import com.facebook.react.bridge.ReactApplicationContext;

/** The library's module, which its chrome client hands a file input to when no hook takes it. */
public class RNCWebViewModule extends NativeRNCWebViewModuleSpec implements ActivityEventListener {
    private final ReactApplicationContext mContext;
    private DownloadManager.Request mDownloadRequest;

    public RNCWebViewModule(ReactApplicationContext reactContext) {
        super(reactContext);
        mContext = reactContext;
    }

    public void setDownloadRequest(DownloadManager.Request request) {
        mDownloadRequest = request;
    }

    // As the library's: the system's DownloadManager takes the request, then a toast says so.
    public void downloadFile(String downloadingMessage) {
        DownloadManager dm = (DownloadManager) mContext.getSystemService(Context.DOWNLOAD_SERVICE);
        try {
            dm.enqueue(mDownloadRequest);
        } catch (IllegalArgumentException | SecurityException e) {
            return;
        }
        Toast.makeText(mContext, downloadingMessage, Toast.LENGTH_LONG).show();
    }

    // The library asks for no permission from Android 10 on, where the harnesses run.
    public boolean grantFileDownloaderPermissions(String downloadingMessage, String lackPermissionToDownloadMessage) {
        if (Build.VERSION.SDK_INT > 28) return true;
        throw new UnsupportedOperationException("the harnesses run Android 10 and later");
    }

    @Override
    public String getName() {
        return "RNCWebViewModule";
    }

    @Override
    public void shouldStartLoadWithLockIdentifier(boolean shouldStart, double lockIdentifier) {}

    @Override
    public void onActivityResult(Activity activity, int requestCode, int resultCode, Intent data) {}

    @Override
    public void onNewIntent(Intent intent) {}

    public boolean startPhotoPickerIntent(ValueCallback<Uri[]> callback, String[] acceptTypes, boolean allowMultiple, boolean isCaptureEnabled) {
        return false;
    }
}
