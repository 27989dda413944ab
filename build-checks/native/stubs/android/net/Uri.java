package android.net;
public abstract class Uri implements android.os.Parcelable, Comparable<Uri> {
  public static Uri parse(String uriString) { throw new RuntimeException("Stub!"); }
  public static Uri fromFile(java.io.File file) { throw new RuntimeException("Stub!"); }
  public static String decode(String s) { throw new RuntimeException("Stub!"); }
  public abstract @androidx.annotation.Nullable String getScheme();
  public abstract @androidx.annotation.Nullable String getHost();
  public abstract @androidx.annotation.Nullable String getPath();
  public abstract @androidx.annotation.Nullable String getLastPathSegment();
  public abstract String getSchemeSpecificPart();
  public int compareTo(Uri other) { throw new RuntimeException("Stub!"); }
}
