package com.facebook.react.bridge;

public class WritableNativeArray implements WritableArray {
    public WritableNativeArray() {}
    @Override public int size() { throw null; }
    @Override public void pushString(String value) {}
    @Override public void pushMap(ReadableMap map) {}
}
