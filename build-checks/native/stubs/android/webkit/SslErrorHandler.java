package android.webkit;
public class SslErrorHandler {
  public void cancel() {}
  public void proceed() {}
}
