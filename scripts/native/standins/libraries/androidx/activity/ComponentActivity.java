package androidx.activity;

// Signatures from androidx activity/activity/api/current.txt (class ComponentActivity), the member
// the web view's new windows use. Its androidx.core ComponentActivity parent and its lifecycle,
// view-model and saved-state interfaces are left out: it extends Android's Activity here.
public class ComponentActivity extends android.app.Activity {
  public ComponentActivity() { throw new RuntimeException("Stub!"); }
  public final androidx.activity.OnBackPressedDispatcher getOnBackPressedDispatcher() { throw new RuntimeException("Stub!"); }
}
