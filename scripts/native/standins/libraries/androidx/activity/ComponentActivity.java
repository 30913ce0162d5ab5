package androidx.activity;

// Signatures from androidx activity/activity/api/current.txt (androidx at 071e81ed; format 4.0, a
// bare type is non-null, "T?" nullable), class ComponentActivity extends android.app.Activity (its
// real parent, androidx.core's ComponentActivity, is restricted to the androidx library group, so
// the API file names the nearest public one): its members whose types exist here. Left out: those
// taking or giving view-model, saved-state, activity-result, menu-provider, context-aware or
// androidx.core.util.Consumer types, and the interfaces those libraries declare, but for
// lifecycle's LifecycleOwner (lifecycle/lifecycle-common/api/current.txt).
public class ComponentActivity extends android.app.Activity implements androidx.lifecycle.LifecycleOwner {
  public ComponentActivity() { throw new RuntimeException("Stub!"); }
  public ComponentActivity(int p0) { throw new RuntimeException("Stub!"); }
  public final void addOnUserLeaveHintListener(@androidx.annotation.NonNull java.lang.Runnable p0) { throw new RuntimeException("Stub!"); }
  @Deprecated @androidx.annotation.Nullable public java.lang.Object getLastCustomNonConfigurationInstance() { throw new RuntimeException("Stub!"); }
  @androidx.annotation.NonNull public androidx.lifecycle.Lifecycle getLifecycle() { throw new RuntimeException("Stub!"); }
  @androidx.annotation.NonNull public final androidx.activity.OnBackPressedDispatcher getOnBackPressedDispatcher() { throw new RuntimeException("Stub!"); }
  public void initializeViewTreeOwners() { throw new RuntimeException("Stub!"); }
  public void invalidateMenu() { throw new RuntimeException("Stub!"); }
  @Deprecated protected void onActivityResult(int p0, int p1, @androidx.annotation.Nullable android.content.Intent p2) { throw new RuntimeException("Stub!"); }
  @Deprecated public void onRequestPermissionsResult(int p0, @androidx.annotation.NonNull java.lang.String[] p1, @androidx.annotation.NonNull int[] p2) { throw new RuntimeException("Stub!"); }
  @Deprecated @androidx.annotation.Nullable public java.lang.Object onRetainCustomNonConfigurationInstance() { throw new RuntimeException("Stub!"); }
  @androidx.annotation.Nullable public final java.lang.Object onRetainNonConfigurationInstance() { throw new RuntimeException("Stub!"); }
  @androidx.annotation.Nullable public android.content.Context peekAvailableContext() { throw new RuntimeException("Stub!"); }
  public final void removeOnUserLeaveHintListener(@androidx.annotation.NonNull java.lang.Runnable p0) { throw new RuntimeException("Stub!"); }
  @Deprecated public void startActivityForResult(@androidx.annotation.NonNull android.content.Intent p0, int p1) { throw new RuntimeException("Stub!"); }
  @Deprecated public void startActivityForResult(@androidx.annotation.NonNull android.content.Intent p0, int p1, @androidx.annotation.Nullable android.os.Bundle p2) { throw new RuntimeException("Stub!"); }
  @Deprecated public void startIntentSenderForResult(@androidx.annotation.NonNull android.content.IntentSender p0, int p1, @androidx.annotation.Nullable android.content.Intent p2, int p3, int p4, int p5) throws android.content.IntentSender.SendIntentException { throw new RuntimeException("Stub!"); }
  @Deprecated public void startIntentSenderForResult(@androidx.annotation.NonNull android.content.IntentSender p0, int p1, @androidx.annotation.Nullable android.content.Intent p2, int p3, int p4, int p5, @androidx.annotation.Nullable android.os.Bundle p6) throws android.content.IntentSender.SendIntentException { throw new RuntimeException("Stub!"); }
}
