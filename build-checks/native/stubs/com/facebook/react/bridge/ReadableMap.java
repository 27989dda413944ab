package com.facebook.react.bridge;
import androidx.annotation.Nullable;
public interface ReadableMap {
  @Nullable ReadableArray getArray(String name);
  boolean getBoolean(String name);
  double getDouble(String name);
  int getInt(String name);
  @Nullable ReadableMap getMap(String name);
  @Nullable String getString(String name);
  boolean hasKey(String name);
  boolean isNull(String name);
  java.util.HashMap<String, Object> toHashMap();
  ReadableMapKeySetIterator keySetIterator();
}
