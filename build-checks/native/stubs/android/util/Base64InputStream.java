package android.util;
public class Base64InputStream extends java.io.FilterInputStream {
  public Base64InputStream(java.io.InputStream in, int flags) { super(in); }
}
