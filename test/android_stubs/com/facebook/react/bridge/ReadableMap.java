package com.facebook.react.bridge;

import java.util.HashMap;

public interface ReadableMap {
    boolean getBoolean(String name);

    double getDouble(String name);

    int getInt(String name);

    String getString(String name);

    boolean hasKey(String name);

    boolean isNull(String name);

    HashMap<String, Object> toHashMap();
}
