package android.util;

/** The screen's density: pixels per density-independent pixel, the harness's choice (1 unless set). */
public class DisplayMetrics {
    public float density = 1f;

    public DisplayMetrics() {}
}
