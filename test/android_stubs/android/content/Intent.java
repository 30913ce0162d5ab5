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
    public static final String ACTION_CHOOSER = "android.intent.action.CHOOSER";
    public static final String ACTION_GET_CONTENT = "android.intent.action.GET_CONTENT";
    public static final String CATEGORY_OPENABLE = "android.intent.category.OPENABLE";
    public static final String EXTRA_ALLOW_MULTIPLE = "android.intent.extra.ALLOW_MULTIPLE";
    public static final String EXTRA_INITIAL_INTENTS = "android.intent.extra.INITIAL_INTENTS";
    public static final String EXTRA_INTENT = "android.intent.extra.INTENT";
    public static final String EXTRA_MIME_TYPES = "android.intent.extra.MIME_TYPES";
    private String mAction;
    private String mType;
    private android.net.Uri mData;
    private ClipData mClipData;
    private final Map<String, Object> mObjectExtras = new HashMap<>();

    private String mPackage;
    private ComponentName mComponent;
    private Intent mSelector;
    private int mFlags;
    private final Set<String> mCategories = new HashSet<>();
    private final Map<String, String> mExtras = new HashMap<>();

    public Intent() {}

    public Intent(String action) {
        mAction = action;
    }

    public String getAction() {
        return mAction;
    }

    public Intent setType(String type) {
        mType = type;
        return this;
    }

    public Intent setData(android.net.Uri data) {
        mData = data;
        return this;
    }

    public android.net.Uri getData() {
        return mData;
    }

    public void setClipData(ClipData clip) {
        mClipData = clip;
    }

    public ClipData getClipData() {
        return mClipData;
    }

    public Intent putExtra(String name, boolean value) {
        mObjectExtras.put(name, value);
        return this;
    }

    public Intent putExtra(String name, String[] value) {
        mObjectExtras.put(name, value);
        return this;
    }

    public Intent putExtra(String name, Parcelable value) {
        mObjectExtras.put(name, value);
        return this;
    }

    public Intent putExtra(String name, Parcelable[] value) {
        mObjectExtras.put(name, value);
        return this;
    }

    public <T extends Parcelable> T getParcelableExtra(String name) {
        @SuppressWarnings("unchecked")
        T value = (T) mObjectExtras.get(name);
        return value;
    }

    public Parcelable[] getParcelableArrayExtra(String name) {
        return (Parcelable[]) mObjectExtras.get(name);
    }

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
