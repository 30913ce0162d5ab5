package android.view;

import android.os.Parcelable;

public class KeyEvent extends InputEvent implements Parcelable {
    private KeyEvent() {
        throw new UnsupportedOperationException();
    }

    public static interface Callback {}
}
