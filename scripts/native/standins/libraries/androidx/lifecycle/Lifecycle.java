package androidx.lifecycle;

// Signatures from androidx lifecycle/lifecycle-common/api/current.txt (format 4.0, a bare type is
// non-null, "T?" nullable), class Lifecycle with its Event and State; the Kotlin-only
// currentStateFlow and coroutine scope are left out.
public abstract class Lifecycle {
  public Lifecycle() { throw new RuntimeException("Stub!"); }
  public abstract void addObserver(@androidx.annotation.NonNull androidx.lifecycle.LifecycleObserver p0);
  @androidx.annotation.NonNull public abstract androidx.lifecycle.Lifecycle.State getCurrentState();
  public abstract void removeObserver(@androidx.annotation.NonNull androidx.lifecycle.LifecycleObserver p0);

  public enum Event {
    ON_CREATE, ON_START, ON_RESUME, ON_PAUSE, ON_STOP, ON_DESTROY, ON_ANY;
    @androidx.annotation.Nullable public static androidx.lifecycle.Lifecycle.Event downFrom(@androidx.annotation.NonNull androidx.lifecycle.Lifecycle.State p0) { throw new RuntimeException("Stub!"); }
    @androidx.annotation.Nullable public static androidx.lifecycle.Lifecycle.Event downTo(@androidx.annotation.NonNull androidx.lifecycle.Lifecycle.State p0) { throw new RuntimeException("Stub!"); }
    @androidx.annotation.NonNull public androidx.lifecycle.Lifecycle.State getTargetState() { throw new RuntimeException("Stub!"); }
    @androidx.annotation.Nullable public static androidx.lifecycle.Lifecycle.Event upFrom(@androidx.annotation.NonNull androidx.lifecycle.Lifecycle.State p0) { throw new RuntimeException("Stub!"); }
    @androidx.annotation.Nullable public static androidx.lifecycle.Lifecycle.Event upTo(@androidx.annotation.NonNull androidx.lifecycle.Lifecycle.State p0) { throw new RuntimeException("Stub!"); }
  }

  public enum State {
    DESTROYED, INITIALIZED, CREATED, STARTED, RESUMED;
    public boolean isAtLeast(@androidx.annotation.NonNull androidx.lifecycle.Lifecycle.State p0) { throw new RuntimeException("Stub!"); }
  }
}
