package com.facebook.react.bridge;
import androidx.annotation.Nullable;
public abstract class ReactContext extends android.content.ContextWrapper {
  public ReactContext(android.content.Context base) { super(base); }
  public abstract <T extends JavaScriptModule> T getJSModule(Class<T> jsInterface);
  // Null when the module is not registered, or the React instance is gone.
  public abstract @Nullable <T extends NativeModule> T getNativeModule(Class<T> nativeModuleInterface);
  public abstract CatalystInstance getCatalystInstance();
  // Null in bridgeless React Native while no React instance exists (BridgelessReactContext).
  public abstract @Nullable JavaScriptContextHolder getJavaScriptContextHolder();
  public @Nullable android.app.Activity getCurrentActivity() { throw new RuntimeException("Stub!"); }
  public void addLifecycleEventListener(LifecycleEventListener listener) {}
  public void removeLifecycleEventListener(LifecycleEventListener listener) {}
  public void addActivityEventListener(ActivityEventListener listener) {}
  public void removeActivityEventListener(ActivityEventListener listener) {}
  public void runOnUiQueueThread(Runnable runnable) {}
}
