package android.view;

public abstract class LayoutInflater {
    private LayoutInflater() {}

    public static interface Factory {}

    public static interface Factory2 extends Factory {}
}
