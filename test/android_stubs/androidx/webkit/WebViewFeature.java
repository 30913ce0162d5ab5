package androidx.webkit;

import java.util.HashSet;
import java.util.Set;

/**
 * Runnable stand-in. Which features the phone's WebView has is the harness's to choose
 * (unsupportedForTests; all are supported unless named there). As androidx's ApiFeature.isSupported
 * does, a name that is no feature is a fault of the caller, not an unsupported feature.
 */
public class WebViewFeature {
    private WebViewFeature() {}

    public static final String DOCUMENT_START_SCRIPT = "DOCUMENT_START_SCRIPT";
    public static final String FORCE_DARK = "FORCE_DARK";
    public static final String FORCE_DARK_STRATEGY = "FORCE_DARK_STRATEGY";
    public static final String MULTI_PROFILE = "MULTI_PROFILE";
    public static final String PAYMENT_REQUEST = "PAYMENT_REQUEST";
    public static final String SERVICE_WORKER_BASIC_USAGE = "SERVICE_WORKER_BASIC_USAGE";
    public static final String SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST = "SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST";
    public static final String WEB_MESSAGE_LISTENER = "WEB_MESSAGE_LISTENER";
    public static final String WEB_MESSAGE_ARRAY_BUFFER = "WEB_MESSAGE_ARRAY_BUFFER";

    /** The features the harness's WebView lacks. */
    public static final Set<String> unsupportedForTests = new HashSet<>();

    private static final Set<String> KNOWN = Set.of(DOCUMENT_START_SCRIPT, FORCE_DARK, FORCE_DARK_STRATEGY,
            MULTI_PROFILE, PAYMENT_REQUEST, SERVICE_WORKER_BASIC_USAGE, SERVICE_WORKER_SHOULD_INTERCEPT_REQUEST,
            WEB_MESSAGE_LISTENER, WEB_MESSAGE_ARRAY_BUFFER);

    public static boolean isFeatureSupported(String feature) {
        if (!KNOWN.contains(feature)) throw new RuntimeException("Unknown feature " + feature);
        return !unsupportedForTests.contains(feature);
    }
}
