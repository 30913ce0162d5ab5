package android.graphics;

/** A page's icon, which the engine hands onPageStarted; the harnesses hand none. */
public final class Bitmap implements android.os.Parcelable {
    private Bitmap() {}
}
