package com.facebook.react.common;
// A Kotlin object in React Native: no public constructor.
public final class MapBuilder {
  public static final MapBuilder INSTANCE = new MapBuilder();
  private MapBuilder() {}
  public static <K, V> java.util.HashMap<K, V> newHashMap() { throw new RuntimeException("Stub!"); }
  public static <K, V> java.util.Map<K, V> of() { throw new RuntimeException("Stub!"); }
  public static <K, V> java.util.Map<K, V> of(K k1, V v1) { throw new RuntimeException("Stub!"); }
  public static <K, V> java.util.Map<K, V> of(K k1, V v1, K k2, V v2) { throw new RuntimeException("Stub!"); }
  public static <K, V> java.util.Map<K, V> of(K k1, V v1, K k2, V v2, K k3, V v3) { throw new RuntimeException("Stub!"); }
  public static <K, V> Builder<K, V> builder() { throw new RuntimeException("Stub!"); }
  public static final class Builder<K, V> {
    private Builder() {}
    public final Builder<K, V> put(K k, V v) { throw new RuntimeException("Stub!"); }
    public final java.util.Map<K, V> build() { throw new RuntimeException("Stub!"); }
  }
}
