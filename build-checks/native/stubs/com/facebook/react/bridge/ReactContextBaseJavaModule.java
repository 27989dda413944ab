package com.facebook.react.bridge;
public abstract class ReactContextBaseJavaModule extends BaseJavaModule {
  public ReactContextBaseJavaModule(ReactApplicationContext reactContext) { super(reactContext); }
  protected final @androidx.annotation.Nullable android.app.Activity getCurrentActivity() { throw new RuntimeException("Stub!"); }
}
