package android.content;

import android.os.Parcelable;

import java.util.LinkedHashMap;
import java.util.Map;

public final class ContentValues implements Parcelable {
    private final Map<String, Object> values = new LinkedHashMap<>();

    public ContentValues() {}

    public ContentValues(ContentValues from) {
        values.putAll(from.values);
    }

    public void put(String key, String value) {
        values.put(key, value);
    }

    public void put(String key, Integer value) {
        values.put(key, value);
    }

    public Integer getAsInteger(String key) {
        Object value = values.get(key);
        return value instanceof Integer ? (Integer) value : null;
    }

    public String getAsString(String key) {
        Object value = values.get(key);
        return value == null ? null : String.valueOf(value);
    }
}
