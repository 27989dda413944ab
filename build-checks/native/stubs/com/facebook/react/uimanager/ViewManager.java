package com.facebook.react.uimanager;
public abstract class ViewManager<T extends android.view.View, C extends LayoutShadowNode> {
  public abstract String getName();
  protected abstract T createViewInstance(ThemedReactContext reactContext);
  protected ViewManagerDelegate<T> getDelegate() { throw new RuntimeException("Stub!"); }
  public java.util.Map<String, Integer> getCommandsMap() { throw new RuntimeException("Stub!"); }
  public void receiveCommand(T root, String commandId, com.facebook.react.bridge.ReadableArray args) {}
  public java.util.Map<String, Object> getExportedCustomDirectEventTypeConstants() { throw new RuntimeException("Stub!"); }
  protected void onAfterUpdateTransaction(T view) {}
  public void onDropViewInstance(T view) {}
  protected void addEventEmitters(ThemedReactContext reactContext, T view) {}
}
