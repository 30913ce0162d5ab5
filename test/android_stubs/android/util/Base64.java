package android.util;

/**
 * AOSP's Base64 decoder with DEFAULT: white space between the characters is skipped, and any other
 * character outside the alphabet fails with IllegalArgumentException ("bad base-64").
 */
public class Base64 {
    public static final int DEFAULT = 0;

    private Base64() {}

    public static byte[] decode(String str, int flags) {
        try {
            return java.util.Base64.getDecoder().decode(str.replaceAll("[ \\t\\r\\n]", ""));
        } catch (IllegalArgumentException e) {
            throw new IllegalArgumentException("bad base-64", e);
        }
    }
}
