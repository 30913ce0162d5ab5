package android.widget;

import android.content.Context;
import android.os.Looper;

import java.util.ArrayList;
import java.util.List;

/**
 * A short message to the user. As AOSP's Toast: makeText builds the toast's TN with the calling
 * thread's looper and throws "Can't toast on a thread that has not called Looper.prepare()" on a
 * thread without one (a worker thread's); show() hands it to the notification service, here the
 * list the harness reads.
 */
public class Toast {
    public static final int LENGTH_SHORT = 0;
    public static final int LENGTH_LONG = 1;

    /** The texts shown, in order. */
    public static final List<String> shownForTests = new ArrayList<>();

    private CharSequence text;

    public Toast(Context context) {
        if (Looper.myLooper() == null) {
            throw new RuntimeException("Can't toast on a thread that has not called Looper.prepare()");
        }
    }

    public static Toast makeText(Context context, CharSequence text, int duration) {
        Toast toast = new Toast(context);
        toast.text = text;
        return toast;
    }

    public void show() {
        synchronized (shownForTests) {
            shownForTests.add(String.valueOf(text));
        }
    }
}
