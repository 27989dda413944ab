package com.facebook.react;
@Deprecated
public abstract class TurboReactPackage extends BaseReactPackage {}
