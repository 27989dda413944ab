package com.facebook.react.bridge;
public interface NativeModule {
  @androidx.annotation.NonNull String getName();
  void initialize();
  void invalidate();
}
