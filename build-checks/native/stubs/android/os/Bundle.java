package android.os;
public final class Bundle {
  public Bundle() {}
  public @androidx.annotation.Nullable String getString(String key) { throw new RuntimeException("Stub!"); }
  public void putString(String key, String value) {}
}
