package com.facebook.react.bridge;
// A Kotlin object in React Native: no public constructor.
public final class Arguments {
  public static final Arguments INSTANCE = new Arguments();
  private Arguments() {}
  public static WritableMap createMap() { throw new RuntimeException("Stub!"); }
  public static WritableArray createArray() { throw new RuntimeException("Stub!"); }
}
