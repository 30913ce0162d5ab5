package androidx.activity;

import java.util.ArrayList;
import java.util.List;

// androidx.activity's OnBackPressedCallback (activity/activity/src/main/java/androidx/activity/
// OnBackPressedCallback.kt): remove() cancels every registration the dispatcher made for it.
public abstract class OnBackPressedCallback {
    private boolean enabled;
    private final List<Runnable> cancellables = new ArrayList<>();

    public OnBackPressedCallback(boolean enabled) {
        this.enabled = enabled;
    }

    public abstract void handleOnBackPressed();

    public final boolean isEnabled() {
        return enabled;
    }

    public final void setEnabled(boolean enabled) {
        this.enabled = enabled;
    }

    public final void remove() {
        for (Runnable cancel : new ArrayList<>(cancellables)) cancel.run();
    }

    void addCancellable(Runnable cancel) {
        cancellables.add(cancel);
    }

    void removeCancellable(Runnable cancel) {
        cancellables.remove(cancel);
    }
}
