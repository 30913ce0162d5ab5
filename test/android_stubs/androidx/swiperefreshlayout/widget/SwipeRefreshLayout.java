package androidx.swiperefreshlayout.widget;

import android.content.Context;
import android.view.ViewGroup;

public class SwipeRefreshLayout extends ViewGroup {
    public SwipeRefreshLayout(Context context) {
        super(context);
    }

    public void setColorSchemeColors(int... colors) {}

    public void setRefreshing(boolean refreshing) {}
}
