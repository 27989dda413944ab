package com.facebook.react.common.assets;
public final class ReactFontManager {
  public ReactFontManager() {}
}
