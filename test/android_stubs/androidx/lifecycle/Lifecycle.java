package androidx.lifecycle;

// androidx lifecycle-common's Lifecycle (lifecycle/lifecycle-common/src/commonMain/kotlin/androidx/
// lifecycle/Lifecycle.kt): the owner's states and the events between them. The harness's owner
// gives the registry that dispatches them.
public abstract class Lifecycle {
    public Lifecycle() {}

    public abstract void addObserver(LifecycleObserver observer);

    public abstract State getCurrentState();

    public abstract void removeObserver(LifecycleObserver observer);

    public enum Event {
        ON_CREATE, ON_START, ON_RESUME, ON_PAUSE, ON_STOP, ON_DESTROY, ON_ANY;
    }

    public enum State {
        DESTROYED, INITIALIZED, CREATED, STARTED, RESUMED;

        public boolean isAtLeast(State state) {
            return compareTo(state) >= 0;
        }
    }
}
