package com.facebook.react.uimanager;
// React Native's Kotlin interface gives Java these two as default methods
// (the abstract ones it names kotlinCompat$… are synthetic).
public interface ViewManagerDelegate<T extends android.view.View> {
  default void setProperty(T view, String propName, Object value) {}
  default void receiveCommand(T view, String commandName, com.facebook.react.bridge.ReadableArray args) {}
}
