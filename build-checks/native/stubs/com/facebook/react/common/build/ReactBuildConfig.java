package com.facebook.react.common.build;
// A Kotlin object in React Native whose DEBUG is a @JvmField read from the
// build's BuildConfig: a value at run time, never a constant a branch folds on.
public final class ReactBuildConfig {
  public static final ReactBuildConfig INSTANCE = new ReactBuildConfig();
  public static final boolean DEBUG;
  static { DEBUG = Boolean.getBoolean("stub"); }
  private ReactBuildConfig() {}
}
