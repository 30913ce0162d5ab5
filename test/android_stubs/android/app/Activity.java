package android.app;

import android.content.ComponentCallbacks2;
import android.view.ContextThemeWrapper;
import android.view.KeyEvent;
import android.view.LayoutInflater;
import android.view.View;
import android.view.Window;

public class Activity extends ContextThemeWrapper
        implements ComponentCallbacks2, KeyEvent.Callback, LayoutInflater.Factory2, View.OnCreateContextMenuListener, Window.Callback {
    public static final int RESULT_CANCELED = 0;
    public static final int RESULT_OK = -1;

    /** Starts nothing; a harness's activity says what the system does with the start. */
    public void startActivityForResult(android.content.Intent intent, int requestCode) {}

    @SuppressWarnings("unchecked")
    public <T extends View> T findViewById(int id) {
        return null;
    }
}
