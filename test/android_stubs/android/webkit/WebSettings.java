package android.webkit;

/** Compiled against only: the harnesses set no setting. */
public abstract class WebSettings {
    public abstract void setAllowContentAccess(boolean allow);

    public abstract void setDatabaseEnabled(boolean flag);

    public abstract void setDefaultFixedFontSize(int size);

    public abstract void setSerifFontFamily(String font);
}
