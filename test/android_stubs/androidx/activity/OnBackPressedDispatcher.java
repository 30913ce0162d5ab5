package androidx.activity;

import androidx.lifecycle.Lifecycle;
import androidx.lifecycle.LifecycleEventObserver;
import androidx.lifecycle.LifecycleOwner;

import java.util.ArrayDeque;
import java.util.Deque;
import java.util.Iterator;

// androidx.activity's OnBackPressedDispatcher as its source has it (activity/activity/src/main/java/
// androidx/activity/OnBackPressedDispatcher.kt, before API 33's OnBackInvokedDispatcher):
// - onBackPressed asks the most recently added enabled callback only;
// - addCallback(callback) adds it once, until it is removed;
// - addCallback(owner, callback) (LifecycleOnBackPressedCancellable) adds it at every ON_START of
//   the owner's lifecycle, at the end of the list, takes it out at ON_STOP, and forgets it at
//   ON_DESTROY; nothing is added for a destroyed lifecycle.
public final class OnBackPressedDispatcher {
    private final Deque<OnBackPressedCallback> callbacks = new ArrayDeque<>();
    private final Runnable fallback;

    public OnBackPressedDispatcher() {
        this(null);
    }

    public OnBackPressedDispatcher(Runnable fallback) {
        this.fallback = fallback;
    }

    public void addCallback(OnBackPressedCallback callback) {
        addCancellableCallback(callback);
    }

    private Runnable addCancellableCallback(OnBackPressedCallback callback) {
        callbacks.add(callback);
        Runnable[] cancel = new Runnable[1];
        cancel[0] = () -> {
            callbacks.remove(callback);
            callback.removeCancellable(cancel[0]);
        };
        callback.addCancellable(cancel[0]);
        return cancel[0];
    }

    public void addCallback(LifecycleOwner owner, OnBackPressedCallback callback) {
        Lifecycle lifecycle = owner.getLifecycle();
        if (lifecycle.getCurrentState() == Lifecycle.State.DESTROYED) return;
        // LifecycleOnBackPressedCancellable, as lambdas: the registration for the current start,
        // the observer, and the cancel that forgets both.
        Runnable[] current = new Runnable[1];
        LifecycleEventObserver[] observer = new LifecycleEventObserver[1];
        Runnable[] cancel = new Runnable[1];
        cancel[0] = () -> {
            lifecycle.removeObserver(observer[0]);
            callback.removeCancellable(cancel[0]);
            if (current[0] != null) current[0].run();
            current[0] = null;
        };
        observer[0] = (source, event) -> {
            if (event == Lifecycle.Event.ON_START) {
                current[0] = addCancellableCallback(callback);
            } else if (event == Lifecycle.Event.ON_STOP) {
                if (current[0] != null) current[0].run();
            } else if (event == Lifecycle.Event.ON_DESTROY) {
                cancel[0].run();
            }
        };
        callback.addCancellable(cancel[0]);
        lifecycle.addObserver(observer[0]);
    }

    public boolean hasEnabledCallbacks() {
        for (OnBackPressedCallback callback : callbacks) if (callback.isEnabled()) return true;
        return false;
    }

    public void onBackPressed() {
        Iterator<OnBackPressedCallback> newestFirst = callbacks.descendingIterator();
        while (newestFirst.hasNext()) {
            OnBackPressedCallback callback = newestFirst.next();
            if (callback.isEnabled()) {
                callback.handleOnBackPressed();
                return;
            }
        }
        if (fallback != null) fallback.run();
    }
}
