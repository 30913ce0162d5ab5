package androidx.activity;

import android.app.Activity;

import androidx.lifecycle.Lifecycle;
import androidx.lifecycle.LifecycleOwner;

// androidx.activity's ComponentActivity: its back dispatcher, and the lifecycle that owns callbacks
// (a LifecycleRegistry on the phone), which the harness's activity gives.
public class ComponentActivity extends Activity implements LifecycleOwner {
    private final OnBackPressedDispatcher dispatcher = new OnBackPressedDispatcher();

    public ComponentActivity() {}

    @Override
    public Lifecycle getLifecycle() {
        throw new UnsupportedOperationException("the harness's activity gives its lifecycle");
    }

    public final OnBackPressedDispatcher getOnBackPressedDispatcher() {
        return dispatcher;
    }
}
