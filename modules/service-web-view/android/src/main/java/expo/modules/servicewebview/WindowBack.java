package expo.modules.servicewebview;

import androidx.activity.ComponentActivity;
import androidx.activity.OnBackPressedCallback;

/**
 * The system back action while a new window shows: it closes the window, never the page below.
 *
 * The dispatcher asks the most recently added enabled callback first, and it adds a callback owned
 * by a lifecycle again at every start of that lifecycle. React Native's own callback (ReactActivity)
 * is owned by the activity's lifecycle, so a callback added without one would fall behind it after
 * the first stop and start (the file picker, the camera, another app, home and back), and back would
 * then step the hidden opener's history. Owned by the same lifecycle and added later, the window's
 * callback is added again after React Native's at every start.
 */
final class WindowBack {
    private WindowBack() {}

    static OnBackPressedCallback closeOnBack(ComponentActivity activity, Runnable close) {
        OnBackPressedCallback back = new OnBackPressedCallback(true) {
            @Override
            public void handleOnBackPressed() {
                close.run();
            }
        };
        activity.getOnBackPressedDispatcher().addCallback(activity, back);
        return back;
    }
}
