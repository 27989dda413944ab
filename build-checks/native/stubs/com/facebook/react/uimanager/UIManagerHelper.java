package com.facebook.react.uimanager;
// A Kotlin object in React Native: no public constructor.
public final class UIManagerHelper {
  public static final UIManagerHelper INSTANCE = new UIManagerHelper();
  private UIManagerHelper() {}
  // Null when the React instance has gone (UIManagerHelper.kt: EventDispatcher?).
  public static @androidx.annotation.Nullable com.facebook.react.uimanager.events.EventDispatcher getEventDispatcherForReactTag(com.facebook.react.bridge.ReactContext context, int reactTag) { throw new RuntimeException("Stub!"); }
  public static int getSurfaceId(android.view.View view) { throw new RuntimeException("Stub!"); }
}
