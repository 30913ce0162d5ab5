package androidx.activity;

// Signatures from androidx activity/activity/api/current.txt (class ComponentActivity extends
// androidx.core.app.ComponentActivity), the member the web view's new windows use. Its lifecycle,
// view-model, saved-state and activity-result interfaces are left out (no stand-ins for those
// libraries here).
public class ComponentActivity extends androidx.core.app.ComponentActivity {
  public ComponentActivity() { throw new RuntimeException("Stub!"); }
  @androidx.annotation.NonNull public final androidx.activity.OnBackPressedDispatcher getOnBackPressedDispatcher() { throw new RuntimeException("Stub!"); }
}
