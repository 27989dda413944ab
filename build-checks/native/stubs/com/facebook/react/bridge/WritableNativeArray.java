package com.facebook.react.bridge;
public final class WritableNativeArray extends ReadableNativeArray implements WritableArray {
  public WritableNativeArray() {}
  public void pushString(String value) {}
  public void pushMap(ReadableMap value) {}
}
