package android.widget;

import android.content.Context;

/** A button: clickable from the start, as its theme's Widget.Button style makes it. */
public class Button extends TextView {
    public Button(Context context) {
        super(context);
        setClickable(true);
    }
}
