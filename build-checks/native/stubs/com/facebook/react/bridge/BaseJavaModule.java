package com.facebook.react.bridge;
public abstract class BaseJavaModule implements NativeModule {
  public BaseJavaModule(ReactApplicationContext reactContext) {}
  protected final @androidx.annotation.NonNull ReactApplicationContext getReactApplicationContext() { throw new RuntimeException("Stub!"); }
  public void initialize() {}
  public void invalidate() {}
}
