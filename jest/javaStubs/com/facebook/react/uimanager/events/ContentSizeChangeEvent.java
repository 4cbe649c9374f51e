package com.facebook.react.uimanager.events;

public class ContentSizeChangeEvent extends Event<ContentSizeChangeEvent> {
    public ContentSizeChangeEvent(int surfaceId, int viewTag, int width, int height) {}
    @Deprecated public ContentSizeChangeEvent(int viewTag, int width, int height) {}
    @Override public String getEventName() { throw null; }
}
