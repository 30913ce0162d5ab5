package android.content;

import android.content.pm.PackageManager;
import android.os.Parcelable;

import java.net.URISyntaxException;
import java.net.URLDecoder;
import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.HashSet;
import java.util.Map;
import java.util.Set;

/**
 * An intent with what links use of it. parseUri reads the "#Intent;...;end" form as Android does
 * for the parts the harness gives (package=, component=, S. string extras), and refuses text
 * without it, as Android does with URISyntaxException.
 */
public class Intent implements Parcelable, Cloneable {
    public static final int URI_INTENT_SCHEME = 1 << 0;
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public static final String CATEGORY_BROWSABLE = "android.intent.category.BROWSABLE";

    private String mPackage;
    private ComponentName mComponent;
    private Intent mSelector;
    private int mFlags;
    private final Set<String> mCategories = new HashSet<>();
    private final Map<String, String> mExtras = new HashMap<>();

    public Intent() {}

    public static Intent parseUri(String uri, int flags) throws URISyntaxException {
        int start = uri.indexOf("#Intent;");
        if (start < 0 || !uri.endsWith(";end")) throw new URISyntaxException(uri, "not an intent URI");
        Intent intent = new Intent();
        for (String part : uri.substring(start + 8, uri.length() - 4).split(";")) {
            int eq = part.indexOf('=');
            if (eq < 0) continue;
            String key = part.substring(0, eq);
            String value = URLDecoder.decode(part.substring(eq + 1), StandardCharsets.UTF_8);
            if (key.equals("package")) intent.mPackage = value;
            else if (key.equals("component")) intent.mComponent = new ComponentName(value, value);
            else if (key.startsWith("S.")) intent.mExtras.put(key.substring(2), value);
        }
        return intent;
    }

    public Intent setComponent(ComponentName component) {
        mComponent = component;
        return this;
    }

    public ComponentName getComponent() {
        return mComponent;
    }

    public void setSelector(Intent selector) {
        mSelector = selector;
    }

    public Intent addCategory(String category) {
        mCategories.add(category);
        return this;
    }

    public boolean hasCategory(String category) {
        return mCategories.contains(category);
    }

    public Intent addFlags(int flags) {
        mFlags |= flags;
        return this;
    }

    public int getFlags() {
        return mFlags;
    }

    public String getPackage() {
        return mPackage;
    }

    public String getStringExtra(String name) {
        return mExtras.get(name);
    }

    public ComponentName resolveActivity(PackageManager pm) {
        return null;
    }
}
