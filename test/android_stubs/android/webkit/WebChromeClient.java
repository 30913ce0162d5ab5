package android.webkit;

import android.net.Uri;
import android.os.Message;

public class WebChromeClient {
    public interface CustomViewCallback {
        void onCustomViewHidden();
    }

    public abstract static class FileChooserParams {
        public static final int MODE_OPEN = 0;
        public static final int MODE_OPEN_MULTIPLE = 1;

        public abstract String[] getAcceptTypes();

        public abstract int getMode();

        public abstract boolean isCaptureEnabled();

        // As AOSP's: the one address of a result that is OK, else none.
        public static Uri[] parseResult(int resultCode, android.content.Intent data) {
            if (resultCode != android.app.Activity.RESULT_OK || data == null || data.getData() == null) return null;
            return new Uri[] {data.getData()};
        }
    }

    public boolean onCreateWindow(WebView view, boolean isDialog, boolean isUserGesture, Message resultMsg) {
        return false;
    }

    public boolean onConsoleMessage(ConsoleMessage message) {
        return false;
    }

    public void onProgressChanged(WebView view, int newProgress) {}

    public void onCloseWindow(WebView window) {}

    public void onPermissionRequest(PermissionRequest request) {}

    public void onGeolocationPermissionsShowPrompt(String origin, GeolocationPermissions.Callback callback) {}

    public boolean onShowFileChooser(WebView webView, ValueCallback<Uri[]> filePathCallback, FileChooserParams fileChooserParams) {
        return false;
    }
}
