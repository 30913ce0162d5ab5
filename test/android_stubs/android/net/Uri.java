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
            public String getScheme() {
                int colon = text.indexOf(':');
                return colon > 0 && text.substring(0, colon).matches("[A-Za-z][A-Za-z0-9+.-]*") ? text.substring(0, colon) : null;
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

    public abstract String getScheme();

    /** As AOSP's Uri.decode: %XX escapes read as UTF-8, '+' kept, a broken escape left as it is. */
    public static String decode(String s) {
        if (s == null) return null;
        java.io.ByteArrayOutputStream bytes = new java.io.ByteArrayOutputStream();
        StringBuilder out = new StringBuilder();
        for (int i = 0; i < s.length(); ) {
            char c = s.charAt(i);
            if (c == '%' && i + 2 < s.length()
                    && Character.digit(s.charAt(i + 1), 16) >= 0 && Character.digit(s.charAt(i + 2), 16) >= 0) {
                bytes.write(Integer.parseInt(s.substring(i + 1, i + 3), 16));
                i += 3;
                continue;
            }
            if (bytes.size() > 0) {
                out.append(new String(bytes.toByteArray(), java.nio.charset.StandardCharsets.UTF_8));
                bytes.reset();
            }
            out.append(c);
            i += 1;
        }
        if (bytes.size() > 0) out.append(new String(bytes.toByteArray(), java.nio.charset.StandardCharsets.UTF_8));
        return out.toString();
    }

    @Override
    public abstract String toString();
}
