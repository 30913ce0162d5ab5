package androidx.lifecycle;

// Signatures from androidx lifecycle/lifecycle-common/api/current.txt, interface LifecycleOwner.
public interface LifecycleOwner {
  @androidx.annotation.NonNull public androidx.lifecycle.Lifecycle getLifecycle();
}
