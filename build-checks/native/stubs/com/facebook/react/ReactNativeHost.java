package com.facebook.react;
public abstract class ReactNativeHost {
  protected ReactNativeHost(android.app.Application application) {}
}
