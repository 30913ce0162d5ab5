package androidx.webkit;

// Signatures from androidx webkit/webkit/api/current.txt (class WebViewFeature), the members used.
public class WebViewFeature {
  private WebViewFeature() { throw new RuntimeException("Stub!"); }
  public static boolean isFeatureSupported(java.lang.String p0) { throw new RuntimeException("Stub!"); }
  public static final java.lang.String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
  public static final java.lang.String FORCE_DARK = "FORCE_DARK";
  public static final java.lang.String FORCE_DARK_STRATEGY = "FORCE_DARK_STRATEGY";
  public static final java.lang.String MULTI_PROFILE = "MULTI_PROFILE";
  public static final java.lang.String PAYMENT_REQUEST = "PAYMENT_REQUEST";
  public static final java.lang.String SERVICE_WORKER_BASIC_USAGE = "SERVICE_WORKER_BASIC_USAGE";
  public static final java.lang.String SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST = "SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST";
  public static final java.lang.String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
  public static final java.lang.String WEB_MESSAGE_ARRAY_BUFFER = "WEB_MESSAGE_ARRAY_BUFFER";
}
