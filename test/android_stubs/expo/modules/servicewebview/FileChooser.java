package expo.modules.servicewebview;

import android.app.Activity;
import android.content.Intent;
import android.net.Uri;
import android.webkit.ValueCallback;
import android.webkit.WebChromeClient;
import android.webkit.WebView;

import com.facebook.react.bridge.ActivityEventListener;
import com.facebook.react.bridge.ReactApplicationContext;

/** Stand-in for the module's FileChooser: the harnesses open no file input (FileChooserRules runs on its table). */
final class FileChooser implements ActivityEventListener {

    static FileChooser of(ReactApplicationContext context) {
        throw new IllegalStateException("no file input in the harness");
    }

    @Override
    public void onActivityResult(Activity activity, int requestCode, int resultCode, Intent data) {}

    @Override
    public void onNewIntent(Intent intent) {}

    void show(WebView asking, ValueCallback<Uri[]> pageCallback, WebChromeClient.FileChooserParams params) {
        throw new IllegalStateException("no file input in the harness");
    }
}
