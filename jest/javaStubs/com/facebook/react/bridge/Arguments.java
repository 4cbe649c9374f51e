package com.facebook.react.bridge;

public class Arguments {
    public static WritableMap createMap() { throw null; }
    public static WritableArray createArray() { throw null; }
}
