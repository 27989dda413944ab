package com.reactnativecommunity.webview;
// What the library's build.gradle has Gradle generate (buildConfigField).
public final class BuildConfig {
  public static final boolean IS_NEW_ARCHITECTURE_ENABLED = true;
}
