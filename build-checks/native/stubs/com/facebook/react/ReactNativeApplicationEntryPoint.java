package com.facebook.react;
// What the React Native Gradle plugin generates at build time.
public class ReactNativeApplicationEntryPoint {
  public static void loadReactNative(android.content.Context context) {}
}
