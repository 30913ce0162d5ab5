package androidx.activity;

// Signatures from androidx activity/activity/api/current.txt (androidx at 071e81ed), class
// OnBackPressedDispatcher, the members a caller is likely to use; those taking a BackEventCompat, androidx.core.util.Consumer or API 33's OnBackInvokedDispatcher are left out.
public final class OnBackPressedDispatcher {
  public OnBackPressedDispatcher() { throw new RuntimeException("Stub!"); }
  public OnBackPressedDispatcher(@androidx.annotation.Nullable java.lang.Runnable p0) { throw new RuntimeException("Stub!"); }
  public void addCallback(@androidx.annotation.NonNull androidx.activity.OnBackPressedCallback p0) { throw new RuntimeException("Stub!"); }
  public void addCallback(@androidx.annotation.NonNull androidx.lifecycle.LifecycleOwner p0, @androidx.annotation.NonNull androidx.activity.OnBackPressedCallback p1) { throw new RuntimeException("Stub!"); }
  public boolean hasEnabledCallbacks() { throw new RuntimeException("Stub!"); }
  public void onBackPressed() { throw new RuntimeException("Stub!"); }
}
