package com.facebook.react.bridge;

public final class Arguments {
    private Arguments() {}

    public static final WritableMap createMap() {
        return new WritableMap() {
            public void putString(String key, String value) {}
            public void putDouble(String key, double value) {}
            public void putBoolean(String key, boolean value) {}
        };
    }
}
