package androidx.lifecycle;

// Signatures from androidx lifecycle/lifecycle-common/api/current.txt, interface LifecycleEventObserver.
public interface LifecycleEventObserver extends androidx.lifecycle.LifecycleObserver {
  public void onStateChanged(@androidx.annotation.NonNull androidx.lifecycle.LifecycleOwner p0, @androidx.annotation.NonNull androidx.lifecycle.Lifecycle.Event p1);
}
