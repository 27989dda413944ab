package com.facebook.react

public interface ReactApplication {
  public val reactNativeHost: ReactNativeHost
    get() = TODO("Stub!")

  public val reactHost: ReactHost?
    get() = null
}
