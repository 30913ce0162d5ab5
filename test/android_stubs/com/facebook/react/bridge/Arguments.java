package com.facebook.react.bridge;

/** Maps for events; on a phone a native map, here React Native's Java-only one. */
public final class Arguments {
    public static final Arguments INSTANCE = new Arguments();

    private Arguments() {}

    public static final WritableMap createMap() {
        return new JavaOnlyMap();
    }
}
