package com.facebook.react.uimanager.events;
public abstract class Event<T extends Event<T>> {
  protected Event() {}
  protected Event(int viewTag) {}
  protected Event(int surfaceId, int viewTag) {}
  public final int getViewTag() { throw new RuntimeException("Stub!"); }
  public final int getSurfaceId() { throw new RuntimeException("Stub!"); }
  public boolean canCoalesce() { throw new RuntimeException("Stub!"); }
  public short getCoalescingKey() { throw new RuntimeException("Stub!"); }
  public abstract String getEventName();
  public void dispatch(RCTEventEmitter rctEventEmitter) {}
  protected com.facebook.react.bridge.WritableMap getEventData() { throw new RuntimeException("Stub!"); }
}
