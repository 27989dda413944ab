package com.facebook.react.common.assets;
public class ReactFontManager {}
