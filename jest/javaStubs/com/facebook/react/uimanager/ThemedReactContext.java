package com.facebook.react.uimanager;

import android.content.Context;
import com.facebook.react.bridge.CatalystInstance;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;

public class ThemedReactContext extends ReactContext {
    public ThemedReactContext(ReactApplicationContext reactApplicationContext, Context base, String moduleName, int surfaceId) { super(base); }
    public final ReactApplicationContext getReactApplicationContext() { throw null; }
    @Override public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) { throw null; }
    @Override public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) { throw null; }
    @Override public CatalystInstance getCatalystInstance() { throw null; }
    @Override public JavaScriptContextHolder getJavaScriptContextHolder() { throw null; }
}
