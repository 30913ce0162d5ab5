package android.net;

/** An address as the harness hands it over: its text, and its host as java.net reads it. */
public class Uri {
    private final String text;

    private Uri(String text) {
        this.text = text;
    }

    public static Uri parse(String text) {
        return new Uri(text);
    }

    public String getHost() {
        try {
            return new java.net.URI(text).getHost();
        } catch (java.net.URISyntaxException e) {
            return null;
        }
    }

    @Override
    public String toString() {
        return text;
    }
}
