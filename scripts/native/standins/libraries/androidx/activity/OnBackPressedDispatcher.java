package androidx.activity;

// Signatures from androidx activity/activity/api/current.txt (class OnBackPressedDispatcher), the
// members a caller is likely to use; the LifecycleOwner overload of addCallback is left out.
public final class OnBackPressedDispatcher {
  public OnBackPressedDispatcher() { throw new RuntimeException("Stub!"); }
  public OnBackPressedDispatcher(@androidx.annotation.Nullable Runnable p0) { throw new RuntimeException("Stub!"); }
  public void addCallback(androidx.activity.OnBackPressedCallback p0) { throw new RuntimeException("Stub!"); }
  public boolean hasEnabledCallbacks() { throw new RuntimeException("Stub!"); }
  public void onBackPressed() { throw new RuntimeException("Stub!"); }
}
