import com.reactnativecommunity.webview.DownloadRules;

import java.io.BufferedReader;
import java.io.ByteArrayOutputStream;
import java.io.InputStream;
import java.io.InputStreamReader;
import java.io.OutputStream;
import java.nio.charset.StandardCharsets;
import java.util.Base64;

// Answers, one line each, the questions nativeCode.test.ts asks of the
// patched library's DownloadRules, read from standard input as tab-separated
// fields:
//   referrerFor <page address> <download address>
//   parseDataUrl <address> <largest size in bytes>   its type and payload as read
//   isAppPackage <file name> <type>
//   posted <address> <when, ms> | wasPosted <address> <when, ms>   (one list for the run)
//   saveLargeFile <megabytes>   a page-made base64 file of that size, built here and saved as
//                               the module saves one (java.util.Base64's stream standing in for
//                               android.util.Base64InputStream): its size, as saved
//   saveLargeFileCopying <megabytes>   the same, held whole: its size, or "out of memory"
public final class DownloadRulesProbe {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        DownloadRules.PostedAddresses posted = new DownloadRules.PostedAddresses();
        String line;
        while ((line = in.readLine()) != null) {
            String[] fields = line.split("\t", -1);
            switch (fields[0]) {
                case "referrerFor": {
                    String referrer = DownloadRules.referrerFor(fields[1], fields[2]);
                    System.out.println(referrer == null ? "none" : referrer);
                    break;
                }
                case "parseDataUrl": {
                    DownloadRules.DataUrl data = DownloadRules.parseDataUrl(fields[1], Integer.parseInt(fields[2]));
                    if (data == null) {
                        System.out.println("refused");
                        break;
                    }
                    ByteArrayOutputStream bytes = new ByteArrayOutputStream();
                    long copied = DownloadRules.copy(data.payload(), bytes, Integer.parseInt(fields[2]));
                    String payload = copied < 0 ? "too large"
                        : (data.base64 ? "base64:" : "bytes:") + new String(bytes.toByteArray(), StandardCharsets.UTF_8);
                    System.out.println(data.mimeType + " " + payload);
                    break;
                }
                case "isAppPackage":
                    System.out.println(DownloadRules.isAppPackage(fields[1], fields[2]));
                    break;
                case "posted":
                    posted.posted(fields[1], Long.parseLong(fields[2]));
                    System.out.println("ok");
                    break;
                case "wasPosted":
                    System.out.println(posted.wasPosted(fields[1], Long.parseLong(fields[2])));
                    break;
                case "saveLargeFile": {
                    byte[] file = new byte[Integer.parseInt(fields[1]) * 1024 * 1024];
                    for (int i = 0; i < file.length; i++) file[i] = (byte) (i * 31);
                    String url = "data:application/pdf;base64," + Base64.getEncoder().encodeToString(file);
                    file = null;
                    DownloadRules.DataUrl data = DownloadRules.parseDataUrl(url, DownloadRules.MAX_DATA_BYTES);
                    long[] saved = {0};
                    OutputStream counted = new OutputStream() {
                        @Override public void write(int b) { saved[0]++; }
                        @Override public void write(byte[] b, int off, int len) { saved[0] += len; }
                    };
                    try (InputStream payload = Base64.getMimeDecoder().wrap(data.payload())) {
                        System.out.println(DownloadRules.copy(payload, counted, DownloadRules.MAX_DATA_BYTES));
                    }
                    break;
                }
                case "saveLargeFileCopying": {
                    // The yardstick: the payload cut out of the address, turned into bytes and
                    // decoded whole, as a save that held it all would.
                    byte[] file = new byte[Integer.parseInt(fields[1]) * 1024 * 1024];
                    String url = "data:application/pdf;base64," + Base64.getEncoder().encodeToString(file);
                    file = null;
                    try {
                        String payload = url.substring(url.indexOf(',') + 1);
                        System.out.println(Base64.getMimeDecoder().decode(payload.getBytes(StandardCharsets.US_ASCII)).length);
                    } catch (OutOfMemoryError e) {
                        System.out.println("out of memory");
                    }
                    break;
                }
                default:
                    throw new IllegalArgumentException(fields[0]);
            }
        }
    }
}
