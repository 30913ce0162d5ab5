package android.net;

/** Enough of android.net.Uri for host checks: java.net.URI's reading of the host. */
public class Uri {
    private final String host;

    private Uri(String host) {
        this.host = host;
    }

    public static Uri parse(String text) {
        try {
            return new Uri(new java.net.URI(text).getHost());
        } catch (java.net.URISyntaxException e) {
            return new Uri(null);
        }
    }

    public String getHost() {
        return host;
    }
}
