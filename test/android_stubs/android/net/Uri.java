package android.net;

import android.os.Parcelable;

public abstract class Uri implements Parcelable, Comparable<Uri> {
    private Uri() {}

    public static Uri parse(String text) {
        return new Uri() {
            @Override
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
        };
    }

    public int compareTo(Uri other) {
        return toString().compareTo(other.toString());
    }

    public abstract String getHost();

    @Override
    public abstract String toString();
}
