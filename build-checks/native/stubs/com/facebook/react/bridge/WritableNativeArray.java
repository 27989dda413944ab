package com.facebook.react.bridge;
public class WritableNativeArray implements WritableArray {
  public WritableNativeArray() {}
  public ReadableArray getArray(int index) { throw new RuntimeException("Stub!"); }
  public boolean getBoolean(int index) { throw new RuntimeException("Stub!"); }
  public double getDouble(int index) { throw new RuntimeException("Stub!"); }
  public int getInt(int index) { throw new RuntimeException("Stub!"); }
  public ReadableMap getMap(int index) { throw new RuntimeException("Stub!"); }
  public String getString(int index) { throw new RuntimeException("Stub!"); }
  public boolean isNull(int index) { throw new RuntimeException("Stub!"); }
  public int size() { throw new RuntimeException("Stub!"); }
  public java.util.ArrayList<Object> toArrayList() { throw new RuntimeException("Stub!"); }
  public void pushString(String value) {}
  public void pushMap(ReadableMap value) {}
}
