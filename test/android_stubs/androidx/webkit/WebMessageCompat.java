package androidx.webkit;

/**
 * Runnable stand-in for a string message, as androidx's WebMessageCompat holds one: reading it as
 * an array buffer is the caller's fault (checkType throws).
 */
public class WebMessageCompat {
    public static final int TYPE_STRING = 0;
    public static final int TYPE_ARRAY_BUFFER = 1;

    private final String data;

    public WebMessageCompat(String data) {
        this.data = data;
    }

    public String getData() {
        return data;
    }

    public byte[] getArrayBuffer() {
        throw new IllegalStateException("Wrong data accessor type detected");
    }

    public int getType() {
        return TYPE_STRING;
    }
}
