package android.provider;
public final class MediaStore {
  public static final String ACTION_IMAGE_CAPTURE = "android.media.action.IMAGE_CAPTURE";
  public static final String ACTION_VIDEO_CAPTURE = "android.media.action.VIDEO_CAPTURE";
  public static final String EXTRA_OUTPUT = "output";
  public interface MediaColumns {
    String DISPLAY_NAME = "_display_name";
    String MIME_TYPE = "mime_type";
    @androidx.annotation.RequiresApi(29)
    String RELATIVE_PATH = "relative_path";
    @androidx.annotation.RequiresApi(29)
    String IS_PENDING = "is_pending";
  }
  @androidx.annotation.RequiresApi(29)
  public static final class Downloads implements MediaColumns {
    public static final android.net.Uri EXTERNAL_CONTENT_URI = null;
  }
}
