package androidx.webkit;

// Signatures from androidx webkit/webkit/api/restricted_1.14.0-beta01.txt (webkit 1.14.0, the version the library builds with), class WebSettingsCompat, the members used.
public class WebSettingsCompat {
  private WebSettingsCompat() { throw new RuntimeException("Stub!"); }
  @Deprecated public static void setForceDark(@androidx.annotation.NonNull android.webkit.WebSettings p0, int p1) { throw new RuntimeException("Stub!"); }
  @Deprecated public static void setForceDarkStrategy(@androidx.annotation.NonNull android.webkit.WebSettings p0, int p1) { throw new RuntimeException("Stub!"); }
  public static void setPaymentRequestEnabled(@androidx.annotation.NonNull android.webkit.WebSettings p0, boolean p1) { throw new RuntimeException("Stub!"); }
  public static boolean getPaymentRequestEnabled(@androidx.annotation.NonNull android.webkit.WebSettings p0) { throw new RuntimeException("Stub!"); }
  public static void setAlgorithmicDarkeningAllowed(@androidx.annotation.NonNull android.webkit.WebSettings p0, boolean p1) { throw new RuntimeException("Stub!"); }
  @Deprecated public static final int DARK_STRATEGY_PREFER_WEB_THEME_OVER_USER_AGENT_DARKENING = 2;
  @Deprecated public static final int DARK_STRATEGY_USER_AGENT_DARKENING_ONLY = 0;
  @Deprecated public static final int DARK_STRATEGY_WEB_THEME_DARKENING_ONLY = 1;
  @Deprecated public static final int FORCE_DARK_AUTO = 1;
  @Deprecated public static final int FORCE_DARK_OFF = 0;
  @Deprecated public static final int FORCE_DARK_ON = 2;
}
