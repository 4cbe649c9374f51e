package com.facebook.react.uimanager;

import android.app.Activity;
import android.content.Context;
import com.facebook.react.bridge.CatalystInstance;
import com.facebook.react.bridge.JavaScriptContextHolder;
import com.facebook.react.bridge.JavaScriptModule;
import com.facebook.react.bridge.NativeModule;
import com.facebook.react.bridge.ReactApplicationContext;
import com.facebook.react.bridge.ReactContext;

// As React Native's: the activity and the modules are the application context's.
public class ThemedReactContext extends ReactContext {
    private final ReactApplicationContext mReactApplicationContext;
    public ThemedReactContext(ReactApplicationContext reactApplicationContext, Context base, String moduleName, int surfaceId) {
        super(base);
        mReactApplicationContext = reactApplicationContext;
    }
    public final ReactApplicationContext getReactApplicationContext() { return mReactApplicationContext; }
    @Override public Activity getCurrentActivity() { return mReactApplicationContext.getCurrentActivity(); }
    @Override public <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface) { return mReactApplicationContext.getNativeModule(nativeModuleInterface); }
    @Override public <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface) { return mReactApplicationContext.getJSModule(jsInterface); }
    @Override public CatalystInstance getCatalystInstance() { throw null; }
    @Override public JavaScriptContextHolder getJavaScriptContextHolder() { throw null; }
}
