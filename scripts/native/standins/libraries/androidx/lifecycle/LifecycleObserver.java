package androidx.lifecycle;

// From androidx lifecycle/lifecycle-common/api/current.txt: a marker interface.
public interface LifecycleObserver {
}
