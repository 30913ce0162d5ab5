package android.webkit;

import java.util.LinkedHashMap;
import java.util.Map;

/**
 * A web view's settings, those the app sets or reads. Each web view has its own (ValuesForTests),
 * which start as AOSP's WebSettings documents each default (frameworks/base
 * core/java/android/webkit/WebSettings.java: "The default is ..."), file access off as on the
 * Android 11 and later the harnesses play; the user agent is a WebView's of that form.
 */
public abstract class WebSettings {
    public static final int FORCE_DARK_AUTO = 1;
    public static final int FORCE_DARK_OFF = 0;
    public static final int FORCE_DARK_ON = 2;
    public static final int LOAD_CACHE_ELSE_NETWORK = 1;
    public static final int LOAD_DEFAULT = -1;
    public static final int LOAD_NO_CACHE = 2;
    public static final int MIXED_CONTENT_ALWAYS_ALLOW = 0;
    public static final int MIXED_CONTENT_COMPATIBILITY_MODE = 2;
    public static final int MIXED_CONTENT_NEVER_ALLOW = 1;

    public WebSettings() {}

    public abstract void setJavaScriptEnabled(boolean value);

    public abstract boolean getJavaScriptEnabled();

    public abstract void setJavaScriptCanOpenWindowsAutomatically(boolean value);

    public abstract boolean getJavaScriptCanOpenWindowsAutomatically();

    public abstract void setSupportMultipleWindows(boolean value);

    public abstract boolean supportMultipleWindows();

    public abstract void setDomStorageEnabled(boolean value);

    public abstract boolean getDomStorageEnabled();

    public abstract void setDatabaseEnabled(boolean value);

    public abstract boolean getDatabaseEnabled();

    public abstract void setMediaPlaybackRequiresUserGesture(boolean value);

    public abstract boolean getMediaPlaybackRequiresUserGesture();

    public abstract void setTextZoom(int value);

    public abstract int getTextZoom();

    public abstract void setSupportZoom(boolean value);

    public abstract boolean supportZoom();

    public abstract void setBuiltInZoomControls(boolean value);

    public abstract boolean getBuiltInZoomControls();

    public abstract void setDisplayZoomControls(boolean value);

    public abstract boolean getDisplayZoomControls();

    public abstract void setUseWideViewPort(boolean value);

    public abstract boolean getUseWideViewPort();

    public abstract void setLoadWithOverviewMode(boolean value);

    public abstract boolean getLoadWithOverviewMode();

    public abstract void setAllowFileAccess(boolean value);

    public abstract boolean getAllowFileAccess();

    public abstract void setAllowContentAccess(boolean value);

    public abstract boolean getAllowContentAccess();

    public abstract void setAllowFileAccessFromFileURLs(boolean value);

    public abstract boolean getAllowFileAccessFromFileURLs();

    public abstract void setAllowUniversalAccessFromFileURLs(boolean value);

    public abstract boolean getAllowUniversalAccessFromFileURLs();

    public abstract void setMixedContentMode(int value);

    public abstract int getMixedContentMode();

    public abstract void setCacheMode(int value);

    public abstract int getCacheMode();

    public abstract void setUserAgentString(String value);

    public abstract String getUserAgentString();

    public abstract void setStandardFontFamily(String value);

    public abstract String getStandardFontFamily();

    public abstract void setSansSerifFontFamily(String value);

    public abstract String getSansSerifFontFamily();

    public abstract void setSerifFontFamily(String value);

    public abstract String getSerifFontFamily();

    public abstract void setFixedFontFamily(String value);

    public abstract String getFixedFontFamily();

    public abstract void setCursiveFontFamily(String value);

    public abstract String getCursiveFontFamily();

    public abstract void setFantasyFontFamily(String value);

    public abstract String getFantasyFontFamily();

    public abstract void setDefaultFontSize(int value);

    public abstract int getDefaultFontSize();

    public abstract void setDefaultFixedFontSize(int value);

    public abstract int getDefaultFixedFontSize();

    public abstract void setMinimumLogicalFontSize(int value);

    public abstract int getMinimumLogicalFontSize();

    public abstract void setDefaultTextEncodingName(String value);

    public abstract String getDefaultTextEncodingName();

    public abstract void setLoadsImagesAutomatically(boolean value);

    public abstract boolean getLoadsImagesAutomatically();

    public abstract void setBlockNetworkImage(boolean value);

    public abstract boolean getBlockNetworkImage();

    public abstract void setBlockNetworkLoads(boolean value);

    public abstract boolean getBlockNetworkLoads();

    public abstract void setGeolocationEnabled(boolean value);

    public abstract void setSafeBrowsingEnabled(boolean value);

    public abstract boolean getSafeBrowsingEnabled();

    public void setForceDark(int value) {}

    public int getForceDark() {
        return FORCE_DARK_AUTO;
    }

    /** The settings of one web view, each by its name, so a harness can compare two. */
    public static final class ValuesForTests extends WebSettings {
        public final Map<String, Object> values = new LinkedHashMap<>();

        public ValuesForTests() {
            values.put("JavaScriptEnabled", false);
            values.put("JavaScriptCanOpenWindowsAutomatically", false);
            values.put("SupportMultipleWindows", false);
            values.put("DomStorageEnabled", false);
            values.put("DatabaseEnabled", false);
            values.put("MediaPlaybackRequiresUserGesture", true);
            values.put("TextZoom", 100);
            values.put("SupportZoom", true);
            values.put("BuiltInZoomControls", false);
            values.put("DisplayZoomControls", true);
            values.put("UseWideViewPort", false);
            values.put("LoadWithOverviewMode", false);
            values.put("AllowFileAccess", false);
            values.put("AllowContentAccess", true);
            values.put("AllowFileAccessFromFileURLs", false);
            values.put("AllowUniversalAccessFromFileURLs", false);
            values.put("MixedContentMode", MIXED_CONTENT_NEVER_ALLOW);
            values.put("CacheMode", LOAD_DEFAULT);
            values.put("UserAgentString", "Mozilla/5.0 (Linux; Android 14; wv) AppleWebKit/537.36 (KHTML, like Gecko) Version/4.0 Chrome/120.0.0.0 Mobile Safari/537.36");
            values.put("StandardFontFamily", "sans-serif");
            values.put("SansSerifFontFamily", "sans-serif");
            values.put("SerifFontFamily", "serif");
            values.put("FixedFontFamily", "monospace");
            values.put("CursiveFontFamily", "cursive");
            values.put("FantasyFontFamily", "fantasy");
            values.put("DefaultFontSize", 16);
            values.put("DefaultFixedFontSize", 13);
            values.put("MinimumLogicalFontSize", 8);
            values.put("DefaultTextEncodingName", "UTF-8");
            values.put("LoadsImagesAutomatically", true);
            values.put("BlockNetworkImage", false);
            values.put("BlockNetworkLoads", false);
            values.put("GeolocationEnabled", true);
            values.put("SafeBrowsingEnabled", true);
            values.put("ForceDark", FORCE_DARK_AUTO);
        }

        @Override
        public void setJavaScriptEnabled(boolean value) {
            values.put("JavaScriptEnabled", value);
        }

        @Override
        public boolean getJavaScriptEnabled() {
            return (Boolean) values.get("JavaScriptEnabled");
        }

        @Override
        public void setJavaScriptCanOpenWindowsAutomatically(boolean value) {
            values.put("JavaScriptCanOpenWindowsAutomatically", value);
        }

        @Override
        public boolean getJavaScriptCanOpenWindowsAutomatically() {
            return (Boolean) values.get("JavaScriptCanOpenWindowsAutomatically");
        }

        @Override
        public void setSupportMultipleWindows(boolean value) {
            values.put("SupportMultipleWindows", value);
        }

        @Override
        public boolean supportMultipleWindows() {
            return (Boolean) values.get("SupportMultipleWindows");
        }

        @Override
        public void setDomStorageEnabled(boolean value) {
            values.put("DomStorageEnabled", value);
        }

        @Override
        public boolean getDomStorageEnabled() {
            return (Boolean) values.get("DomStorageEnabled");
        }

        @Override
        public void setDatabaseEnabled(boolean value) {
            values.put("DatabaseEnabled", value);
        }

        @Override
        public boolean getDatabaseEnabled() {
            return (Boolean) values.get("DatabaseEnabled");
        }

        @Override
        public void setMediaPlaybackRequiresUserGesture(boolean value) {
            values.put("MediaPlaybackRequiresUserGesture", value);
        }

        @Override
        public boolean getMediaPlaybackRequiresUserGesture() {
            return (Boolean) values.get("MediaPlaybackRequiresUserGesture");
        }

        @Override
        public void setTextZoom(int value) {
            values.put("TextZoom", value);
        }

        @Override
        public int getTextZoom() {
            return (Integer) values.get("TextZoom");
        }

        @Override
        public void setSupportZoom(boolean value) {
            values.put("SupportZoom", value);
        }

        @Override
        public boolean supportZoom() {
            return (Boolean) values.get("SupportZoom");
        }

        @Override
        public void setBuiltInZoomControls(boolean value) {
            values.put("BuiltInZoomControls", value);
        }

        @Override
        public boolean getBuiltInZoomControls() {
            return (Boolean) values.get("BuiltInZoomControls");
        }

        @Override
        public void setDisplayZoomControls(boolean value) {
            values.put("DisplayZoomControls", value);
        }

        @Override
        public boolean getDisplayZoomControls() {
            return (Boolean) values.get("DisplayZoomControls");
        }

        @Override
        public void setUseWideViewPort(boolean value) {
            values.put("UseWideViewPort", value);
        }

        @Override
        public boolean getUseWideViewPort() {
            return (Boolean) values.get("UseWideViewPort");
        }

        @Override
        public void setLoadWithOverviewMode(boolean value) {
            values.put("LoadWithOverviewMode", value);
        }

        @Override
        public boolean getLoadWithOverviewMode() {
            return (Boolean) values.get("LoadWithOverviewMode");
        }

        @Override
        public void setAllowFileAccess(boolean value) {
            values.put("AllowFileAccess", value);
        }

        @Override
        public boolean getAllowFileAccess() {
            return (Boolean) values.get("AllowFileAccess");
        }

        @Override
        public void setAllowContentAccess(boolean value) {
            values.put("AllowContentAccess", value);
        }

        @Override
        public boolean getAllowContentAccess() {
            return (Boolean) values.get("AllowContentAccess");
        }

        @Override
        public void setAllowFileAccessFromFileURLs(boolean value) {
            values.put("AllowFileAccessFromFileURLs", value);
        }

        @Override
        public boolean getAllowFileAccessFromFileURLs() {
            return (Boolean) values.get("AllowFileAccessFromFileURLs");
        }

        @Override
        public void setAllowUniversalAccessFromFileURLs(boolean value) {
            values.put("AllowUniversalAccessFromFileURLs", value);
        }

        @Override
        public boolean getAllowUniversalAccessFromFileURLs() {
            return (Boolean) values.get("AllowUniversalAccessFromFileURLs");
        }

        @Override
        public void setMixedContentMode(int value) {
            values.put("MixedContentMode", value);
        }

        @Override
        public int getMixedContentMode() {
            return (Integer) values.get("MixedContentMode");
        }

        @Override
        public void setCacheMode(int value) {
            values.put("CacheMode", value);
        }

        @Override
        public int getCacheMode() {
            return (Integer) values.get("CacheMode");
        }

        @Override
        public void setUserAgentString(String value) {
            values.put("UserAgentString", value);
        }

        @Override
        public String getUserAgentString() {
            return (String) values.get("UserAgentString");
        }

        @Override
        public void setStandardFontFamily(String value) {
            values.put("StandardFontFamily", value);
        }

        @Override
        public String getStandardFontFamily() {
            return (String) values.get("StandardFontFamily");
        }

        @Override
        public void setSansSerifFontFamily(String value) {
            values.put("SansSerifFontFamily", value);
        }

        @Override
        public String getSansSerifFontFamily() {
            return (String) values.get("SansSerifFontFamily");
        }

        @Override
        public void setSerifFontFamily(String value) {
            values.put("SerifFontFamily", value);
        }

        @Override
        public String getSerifFontFamily() {
            return (String) values.get("SerifFontFamily");
        }

        @Override
        public void setFixedFontFamily(String value) {
            values.put("FixedFontFamily", value);
        }

        @Override
        public String getFixedFontFamily() {
            return (String) values.get("FixedFontFamily");
        }

        @Override
        public void setCursiveFontFamily(String value) {
            values.put("CursiveFontFamily", value);
        }

        @Override
        public String getCursiveFontFamily() {
            return (String) values.get("CursiveFontFamily");
        }

        @Override
        public void setFantasyFontFamily(String value) {
            values.put("FantasyFontFamily", value);
        }

        @Override
        public String getFantasyFontFamily() {
            return (String) values.get("FantasyFontFamily");
        }

        @Override
        public void setDefaultFontSize(int value) {
            values.put("DefaultFontSize", value);
        }

        @Override
        public int getDefaultFontSize() {
            return (Integer) values.get("DefaultFontSize");
        }

        @Override
        public void setDefaultFixedFontSize(int value) {
            values.put("DefaultFixedFontSize", value);
        }

        @Override
        public int getDefaultFixedFontSize() {
            return (Integer) values.get("DefaultFixedFontSize");
        }

        @Override
        public void setMinimumLogicalFontSize(int value) {
            values.put("MinimumLogicalFontSize", value);
        }

        @Override
        public int getMinimumLogicalFontSize() {
            return (Integer) values.get("MinimumLogicalFontSize");
        }

        @Override
        public void setDefaultTextEncodingName(String value) {
            values.put("DefaultTextEncodingName", value);
        }

        @Override
        public String getDefaultTextEncodingName() {
            return (String) values.get("DefaultTextEncodingName");
        }

        @Override
        public void setLoadsImagesAutomatically(boolean value) {
            values.put("LoadsImagesAutomatically", value);
        }

        @Override
        public boolean getLoadsImagesAutomatically() {
            return (Boolean) values.get("LoadsImagesAutomatically");
        }

        @Override
        public void setBlockNetworkImage(boolean value) {
            values.put("BlockNetworkImage", value);
        }

        @Override
        public boolean getBlockNetworkImage() {
            return (Boolean) values.get("BlockNetworkImage");
        }

        @Override
        public void setBlockNetworkLoads(boolean value) {
            values.put("BlockNetworkLoads", value);
        }

        @Override
        public boolean getBlockNetworkLoads() {
            return (Boolean) values.get("BlockNetworkLoads");
        }

        @Override
        public void setGeolocationEnabled(boolean value) {
            values.put("GeolocationEnabled", value);
        }

        @Override
        public void setSafeBrowsingEnabled(boolean value) {
            values.put("SafeBrowsingEnabled", value);
        }

        @Override
        public boolean getSafeBrowsingEnabled() {
            return (Boolean) values.get("SafeBrowsingEnabled");
        }

        @Override
        public void setForceDark(int value) {
            values.put("ForceDark", value);
        }

        @Override
        public int getForceDark() {
            return (Integer) values.get("ForceDark");
        }
    }
}
