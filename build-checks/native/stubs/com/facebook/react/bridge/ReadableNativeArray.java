package com.facebook.react.bridge;
import androidx.annotation.Nullable;
public class ReadableNativeArray extends NativeArray implements ReadableArray {
  protected ReadableNativeArray() {}
  public @Nullable ReadableNativeArray getArray(int index) { throw new RuntimeException("Stub!"); }
  public boolean getBoolean(int index) { throw new RuntimeException("Stub!"); }
  public double getDouble(int index) { throw new RuntimeException("Stub!"); }
  public int getInt(int index) { throw new RuntimeException("Stub!"); }
  public @Nullable ReadableNativeMap getMap(int index) { throw new RuntimeException("Stub!"); }
  public @Nullable String getString(int index) { throw new RuntimeException("Stub!"); }
  public boolean isNull(int index) { throw new RuntimeException("Stub!"); }
  public int size() { throw new RuntimeException("Stub!"); }
  public java.util.ArrayList<Object> toArrayList() { throw new RuntimeException("Stub!"); }
}
