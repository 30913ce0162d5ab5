package androidx.core.app;

// androidx core's ComponentActivity (core/core/src/main/java/androidx/core/app/ComponentActivity),
// the parent of androidx.activity's. It is restricted to the androidx library group
// (@RestrictTo(LIBRARY_GROUP_PREFIX)), so core/core/api/current.txt does not list it and app code
// may call none of its own members: only its place between Activity and androidx.activity's
// ComponentActivity is kept. Its LifecycleOwner and KeyEventDispatcher.Component interfaces are
// left out (no lifecycle stand-ins here).
public class ComponentActivity extends android.app.Activity {
  public ComponentActivity() { throw new RuntimeException("Stub!"); }
}
