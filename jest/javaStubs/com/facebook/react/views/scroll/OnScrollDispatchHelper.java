package com.facebook.react.views.scroll;

public class OnScrollDispatchHelper {
    public OnScrollDispatchHelper() {}
    public boolean onScrollChanged(int x, int y) { throw null; }
    public float getXFlingVelocity() { throw null; }
    public float getYFlingVelocity() { throw null; }
}
