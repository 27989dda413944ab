package android.content.pm;
public class ApplicationInfo {
  // Null when the manifest gives the application no meta-data.
  public @androidx.annotation.Nullable android.os.Bundle metaData;
}
