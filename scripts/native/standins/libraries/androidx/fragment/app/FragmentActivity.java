package androidx.fragment.app;

// Signatures from androidx fragment/fragment/api/current.txt (androidx at 053290cd; format 4.0, a
// bare type is non-null), class FragmentActivity extends androidx.activity.ComponentActivity: its
// members whose types exist here. Left out: those taking or giving a Fragment, FragmentManager,
// LoaderManager or SharedElementCallback (getSupportFragmentManager, getSupportLoaderManager,
// onAttachFragment, set{Enter,Exit}SharedElementCallback, startActivityFromFragment,
// startIntentSenderFromFragment), and its ActivityCompat.OnRequestPermissionsResultCallback and
// LifecycleOwner interfaces.
public class FragmentActivity extends androidx.activity.ComponentActivity {
  public FragmentActivity() { throw new RuntimeException("Stub!"); }
  public FragmentActivity(int p0) { throw new RuntimeException("Stub!"); }
  public void onMultiWindowModeChanged(boolean p0) { throw new RuntimeException("Stub!"); }
  public void onPictureInPictureModeChanged(boolean p0) { throw new RuntimeException("Stub!"); }
  protected void onResumeFragments() { throw new RuntimeException("Stub!"); }
  public void onStateNotSaved() { throw new RuntimeException("Stub!"); }
  public void supportFinishAfterTransition() { throw new RuntimeException("Stub!"); }
  @Deprecated public void supportInvalidateOptionsMenu() { throw new RuntimeException("Stub!"); }
  public void supportPostponeEnterTransition() { throw new RuntimeException("Stub!"); }
  public void supportStartPostponedEnterTransition() { throw new RuntimeException("Stub!"); }
  @Deprecated public final void validateRequestPermissionsRequestCode(int p0) { throw new RuntimeException("Stub!"); }
}
