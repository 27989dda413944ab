package android.webkit;
public class MimeTypeMap {
  public static MimeTypeMap getSingleton() { throw new RuntimeException("Stub!"); }
  public @androidx.annotation.Nullable String getMimeTypeFromExtension(String extension) { throw new RuntimeException("Stub!"); }
  public @androidx.annotation.Nullable String getExtensionFromMimeType(String mimeType) { throw new RuntimeException("Stub!"); }
}
