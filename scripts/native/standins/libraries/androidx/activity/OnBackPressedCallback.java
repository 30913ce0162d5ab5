package androidx.activity;

// Signatures from androidx activity/activity/api/current.txt (androidx at 071e81ed), class
// OnBackPressedCallback; the predictive-back progress methods taking androidx.activity.BackEventCompat
// are left out.
public abstract class OnBackPressedCallback {
  public OnBackPressedCallback(boolean p0) { throw new RuntimeException("Stub!"); }
  public void handleOnBackCancelled() { throw new RuntimeException("Stub!"); }
  public abstract void handleOnBackPressed();
  public final boolean isEnabled() { throw new RuntimeException("Stub!"); }
  public final void remove() { throw new RuntimeException("Stub!"); }
  public final void setEnabled(boolean p0) { throw new RuntimeException("Stub!"); }
}
