package com.facebook.react.uimanager;
public final class UIManagerHelper {
  public static com.facebook.react.uimanager.events.EventDispatcher getEventDispatcherForReactTag(com.facebook.react.bridge.ReactContext context, int reactTag) { throw new RuntimeException("Stub!"); }
  public static int getSurfaceId(android.view.View view) { throw new RuntimeException("Stub!"); }
}
