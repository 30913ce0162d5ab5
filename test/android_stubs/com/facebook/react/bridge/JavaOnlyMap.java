package com.facebook.react.bridge;

import java.util.HashMap;

/** React Native's map backed by a Java map, as its own tests use it (no native code behind it). */
public final class JavaOnlyMap implements ReadableMap, WritableMap {
    private final HashMap<String, Object> backingMap = new HashMap<>();

    public JavaOnlyMap() {}

    @Override
    public boolean getBoolean(String name) {
        return (Boolean) backingMap.get(name);
    }

    @Override
    public double getDouble(String name) {
        return ((Number) backingMap.get(name)).doubleValue();
    }

    @Override
    public int getInt(String name) {
        return ((Number) backingMap.get(name)).intValue();
    }

    @Override
    public String getString(String name) {
        return (String) backingMap.get(name);
    }

    @Override
    public boolean hasKey(String name) {
        return backingMap.containsKey(name);
    }

    @Override
    public boolean isNull(String name) {
        return backingMap.get(name) == null;
    }

    @Override
    public HashMap<String, Object> toHashMap() {
        return new HashMap<>(backingMap);
    }

    @Override
    public WritableMap copy() {
        JavaOnlyMap target = new JavaOnlyMap();
        target.merge(this);
        return target;
    }

    @Override
    public void merge(ReadableMap source) {
        backingMap.putAll(source.toHashMap());
    }

    @Override
    public void putBoolean(String key, boolean value) {
        backingMap.put(key, value);
    }

    @Override
    public void putDouble(String key, double value) {
        backingMap.put(key, value);
    }

    @Override
    public void putInt(String key, int value) {
        backingMap.put(key, (double) value);
    }

    @Override
    public void putNull(String key) {
        backingMap.put(key, null);
    }

    @Override
    public void putString(String key, String value) {
        backingMap.put(key, value);
    }

    @Override
    public String toString() {
        return backingMap.toString();
    }
}
