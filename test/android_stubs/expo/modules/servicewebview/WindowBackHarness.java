package expo.modules.servicewebview;

import androidx.activity.ComponentActivity;
import androidx.activity.OnBackPressedCallback;
import androidx.lifecycle.Lifecycle;
import androidx.lifecycle.LifecycleEventObserver;
import androidx.lifecycle.LifecycleObserver;
import androidx.lifecycle.LifecycleOwner;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Map;

/**
 * Plays an activity of React Native's through one line of steps each, with a service page's new
 * window over it, and prints what each back action did. React Native's ReactActivity adds its
 * callback (which steps the page's history) at creation, owned by the activity's lifecycle
 * (ReactActivity.java: getOnBackPressedDispatcher().addCallback(this, mBackPressedCallback)).
 * Steps: "open" (a window opens: WindowBack, as WindowOverlay registers it), "stop" and "start"
 * (ON_PAUSE+ON_STOP, ON_START+ON_RESUME: the file picker, another app, home and back), "back" (the
 * system's back action), "destroy". Output per back: "window" (the window closed) or "page".
 */
public class WindowBackHarness {
    /**
     * The activity's lifecycle as lifecycle-runtime's LifecycleRegistry dispatches it
     * (lifecycle/lifecycle-runtime/src/commonMain/kotlin/androidx/lifecycle/LifecycleRegistry.kt):
     * a new observer is brought up to the current state at once; events going up reach observers
     * in the order they were added, events going down in the reverse order.
     */
    public static final class Registry extends Lifecycle {
        private final LifecycleOwner owner;
        private final Map<LifecycleObserver, State> observers = new LinkedHashMap<>();
        private State state = State.INITIALIZED;

        public Registry(LifecycleOwner owner) {
            this.owner = owner;
        }

        @Override
        public void addObserver(LifecycleObserver observer) {
            if (observers.containsKey(observer)) return;
            State at = state == State.DESTROYED ? State.DESTROYED : State.INITIALIZED;
            observers.put(observer, at);
            while (observers.containsKey(observer) && observers.get(observer).compareTo(state) < 0) {
                Event up = up(observers.get(observer));
                observers.put(observer, target(up));
                ((LifecycleEventObserver) observer).onStateChanged(owner, up);
            }
        }

        @Override
        public State getCurrentState() {
            return state;
        }

        @Override
        public void removeObserver(LifecycleObserver observer) {
            observers.remove(observer);
        }

        public void handle(Event event) {
            state = target(event);
            boolean down = event == Event.ON_PAUSE || event == Event.ON_STOP || event == Event.ON_DESTROY;
            List<LifecycleObserver> order = new ArrayList<>(observers.keySet());
            if (down) java.util.Collections.reverse(order);
            for (LifecycleObserver observer : order) {
                if (!observers.containsKey(observer)) continue;
                observers.put(observer, state);
                ((LifecycleEventObserver) observer).onStateChanged(owner, event);
            }
        }

        private static Event up(State from) {
            switch (from) {
                case INITIALIZED: return Event.ON_CREATE;
                case CREATED: return Event.ON_START;
                default: return Event.ON_RESUME;
            }
        }

        private static State target(Event event) {
            switch (event) {
                case ON_CREATE: case ON_STOP: return State.CREATED;
                case ON_START: case ON_PAUSE: return State.STARTED;
                case ON_RESUME: return State.RESUMED;
                default: return State.DESTROYED;
            }
        }
    }

    public static final class ReactLikeActivity extends ComponentActivity {
        public final Registry lifecycle = new Registry(this);

        @Override
        public Lifecycle getLifecycle() {
            return lifecycle;
        }
    }

    static String run(String line) {
        ReactLikeActivity activity = new ReactLikeActivity();
        List<String> backs = new ArrayList<>();
        activity.lifecycle.handle(Lifecycle.Event.ON_CREATE);
        activity.getOnBackPressedDispatcher().addCallback(activity, new OnBackPressedCallback(true) {
            @Override
            public void handleOnBackPressed() {
                backs.add("page");
            }
        });
        activity.lifecycle.handle(Lifecycle.Event.ON_START);
        activity.lifecycle.handle(Lifecycle.Event.ON_RESUME);
        OnBackPressedCallback[] window = new OnBackPressedCallback[1];
        for (String step : line.trim().split("\\s+")) {
            switch (step) {
                case "open":
                    // As WindowOverlay.close: the window goes, and so does its callback.
                    window[0] = WindowBack.closeOnBack(activity, () -> {
                        backs.add("window");
                        window[0].remove();
                    });
                    break;
                case "stop":
                    activity.lifecycle.handle(Lifecycle.Event.ON_PAUSE);
                    activity.lifecycle.handle(Lifecycle.Event.ON_STOP);
                    break;
                case "start":
                    activity.lifecycle.handle(Lifecycle.Event.ON_START);
                    activity.lifecycle.handle(Lifecycle.Event.ON_RESUME);
                    break;
                case "destroy":
                    activity.lifecycle.handle(Lifecycle.Event.ON_PAUSE);
                    activity.lifecycle.handle(Lifecycle.Event.ON_STOP);
                    activity.lifecycle.handle(Lifecycle.Event.ON_DESTROY);
                    break;
                case "back":
                    int before = backs.size();
                    activity.getOnBackPressedDispatcher().onBackPressed();
                    // No callback took it: the activity's own fallback (it finishes).
                    if (backs.size() == before) backs.add("none");
                    break;
                default:
                    throw new IllegalArgumentException(step);
            }
        }
        return String.join(" ", backs);
    }

    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        for (String line; (line = in.readLine()) != null; ) {
            if (!line.isEmpty()) System.out.println(run(line));
        }
    }
}
