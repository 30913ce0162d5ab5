package androidx.swiperefreshlayout.widget;

// Signatures from androidx swiperefreshlayout/swiperefreshlayout/api/1.1.0-rc01.txt (class
// SwipeRefreshLayout and its two interfaces; format 4.0, a bare type is non-null, "T?" nullable),
// the members a caller is likely to use. The file lists
// the class's own members; its overrides of ViewGroup (onLayout, onInterceptTouchEvent, ...) are
// inherited here from Android's stubs. Its androidx.core NestedScrolling interfaces are left out.
public class SwipeRefreshLayout extends android.view.ViewGroup {
  public SwipeRefreshLayout(@androidx.annotation.NonNull android.content.Context p0) { super(p0); throw new RuntimeException("Stub!"); }
  public SwipeRefreshLayout(@androidx.annotation.NonNull android.content.Context p0, @androidx.annotation.Nullable android.util.AttributeSet p1) { super(p0); throw new RuntimeException("Stub!"); }
  protected void onLayout(boolean p0, int p1, int p2, int p3, int p4) { throw new RuntimeException("Stub!"); }
  public boolean canChildScrollUp() { throw new RuntimeException("Stub!"); }
  public int getProgressCircleDiameter() { throw new RuntimeException("Stub!"); }
  public int getProgressViewEndOffset() { throw new RuntimeException("Stub!"); }
  public int getProgressViewStartOffset() { throw new RuntimeException("Stub!"); }
  public boolean isRefreshing() { throw new RuntimeException("Stub!"); }
  public void onMeasure(int p0, int p1) { throw new RuntimeException("Stub!"); }
  @Deprecated public void setColorScheme(int... p0) { throw new RuntimeException("Stub!"); }
  public void setColorSchemeColors(int... p0) { throw new RuntimeException("Stub!"); }
  public void setColorSchemeResources(int... p0) { throw new RuntimeException("Stub!"); }
  public void setDistanceToTriggerSync(int p0) { throw new RuntimeException("Stub!"); }
  public void setOnChildScrollUpCallback(@androidx.annotation.Nullable androidx.swiperefreshlayout.widget.SwipeRefreshLayout.OnChildScrollUpCallback p0) { throw new RuntimeException("Stub!"); }
  public void setOnRefreshListener(@androidx.annotation.Nullable androidx.swiperefreshlayout.widget.SwipeRefreshLayout.OnRefreshListener p0) { throw new RuntimeException("Stub!"); }
  @Deprecated public void setProgressBackgroundColor(int p0) { throw new RuntimeException("Stub!"); }
  public void setProgressBackgroundColorSchemeColor(int p0) { throw new RuntimeException("Stub!"); }
  public void setProgressBackgroundColorSchemeResource(int p0) { throw new RuntimeException("Stub!"); }
  public void setProgressViewEndTarget(boolean p0, int p1) { throw new RuntimeException("Stub!"); }
  public void setProgressViewOffset(boolean p0, int p1, int p2) { throw new RuntimeException("Stub!"); }
  public void setRefreshing(boolean p0) { throw new RuntimeException("Stub!"); }
  public void setSize(int p0) { throw new RuntimeException("Stub!"); }
  public void setSlingshotDistance(int p0) { throw new RuntimeException("Stub!"); }
  public static final int DEFAULT = 1;
  public static final int DEFAULT_SLINGSHOT_DISTANCE = -1;
  public static final int LARGE = 0;
  protected int mFrom;
  protected int mOriginalOffsetTop;

  public static interface OnChildScrollUpCallback {
    public boolean canChildScrollUp(@androidx.annotation.NonNull androidx.swiperefreshlayout.widget.SwipeRefreshLayout p0, @androidx.annotation.Nullable android.view.View p1);
  }

  public static interface OnRefreshListener {
    public void onRefresh();
  }
}
