package androidx.appcompat.app;

// Signatures from androidx appcompat/appcompat/api/current.txt (androidx at 1b505306; format 4.0, a
// bare type is non-null, "T?" nullable), class AppCompatActivity extends
// androidx.fragment.app.FragmentActivity: its members whose types exist here. React Native's
// ReactActivity extends it (React Native builds with appcompat 1.7.0). Left out: those taking or
// giving appcompat's own AppCompatDelegate, ActionBar, ActionBarDrawerToggle.Delegate, ActionMode
// and Toolbar or core's TaskStackBuilder, and its AppCompatCallback,
// ActionBarDrawerToggle.DelegateProvider, LifecycleOwner and TaskStackBuilder.SupportParentable
// interfaces.
public class AppCompatActivity extends androidx.fragment.app.FragmentActivity {
  public AppCompatActivity() { throw new RuntimeException("Stub!"); }
  public AppCompatActivity(int p0) { throw new RuntimeException("Stub!"); }
  @androidx.annotation.Nullable public android.content.Intent getSupportParentActivityIntent() { throw new RuntimeException("Stub!"); }
  public final boolean onMenuItemSelected(int p0, @androidx.annotation.NonNull android.view.MenuItem p1) { throw new RuntimeException("Stub!"); }
  protected void onNightModeChanged(int p0) { throw new RuntimeException("Stub!"); }
  @Deprecated public void onSupportContentChanged() { throw new RuntimeException("Stub!"); }
  public boolean onSupportNavigateUp() { throw new RuntimeException("Stub!"); }
  @Deprecated public void setSupportProgress(int p0) { throw new RuntimeException("Stub!"); }
  @Deprecated public void setSupportProgressBarIndeterminate(boolean p0) { throw new RuntimeException("Stub!"); }
  @Deprecated public void setSupportProgressBarIndeterminateVisibility(boolean p0) { throw new RuntimeException("Stub!"); }
  @Deprecated public void setSupportProgressBarVisibility(boolean p0) { throw new RuntimeException("Stub!"); }
  public void supportInvalidateOptionsMenu() { throw new RuntimeException("Stub!"); }
  public void supportNavigateUpTo(@androidx.annotation.NonNull android.content.Intent p0) { throw new RuntimeException("Stub!"); }
  public boolean supportRequestWindowFeature(int p0) { throw new RuntimeException("Stub!"); }
  public boolean supportShouldUpRecreateTask(@androidx.annotation.NonNull android.content.Intent p0) { throw new RuntimeException("Stub!"); }
}
