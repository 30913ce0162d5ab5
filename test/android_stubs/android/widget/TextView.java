package android.widget;

import android.content.Context;
import android.view.View;
import android.view.ViewTreeObserver;

public class TextView extends View implements ViewTreeObserver.OnPreDrawListener {
    private CharSequence text = "";
    private boolean singleLine = false;
    private float textSizePx = 14;

    public TextView(Context context) {
        super(context);
    }

    // As AOSP's: null shows as no text.
    public final void setText(CharSequence text) {
        this.text = text == null ? "" : text;
    }

    public CharSequence getText() {
        return text;
    }

    public void setSingleLine(boolean singleLine) {
        this.singleLine = singleLine;
    }

    /** AOSP's TextView.setTextSize(unit, size): the size in pixels by the display's density (sp as dp here). */
    public void setTextSize(int unit, float size) {
        float density = getContext().getResources().getDisplayMetrics().density;
        textSizePx = unit == android.util.TypedValue.COMPLEX_UNIT_PX ? size : size * density;
    }

    public float getTextSize() {
        return textSizePx;
    }

    @Override
    public boolean onPreDraw() {
        return true;
    }
}
