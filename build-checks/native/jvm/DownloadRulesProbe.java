import com.reactnativecommunity.webview.DownloadRules;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;

// Answers, one line each, the questions nativeCode.test.ts asks of the
// patched library's DownloadRules, read from standard input as tab-separated
// fields:
//   referrerFor <page address> <download address>
//   parseDataUrl <address> <largest size in bytes>
//   posted <address> <when, ms> | wasPosted <address> <when, ms>   (one list for the run)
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
                    System.out.println(data == null ? "refused"
                        : data.mimeType + " " + (data.base64 != null ? "base64:" + data.base64
                            : "bytes:" + new String(data.bytes, StandardCharsets.UTF_8)));
                    break;
                }
                case "posted":
                    posted.posted(fields[1], Long.parseLong(fields[2]));
                    System.out.println("ok");
                    break;
                case "wasPosted":
                    System.out.println(posted.wasPosted(fields[1], Long.parseLong(fields[2])));
                    break;
                default:
                    throw new IllegalArgumentException(fields[0]);
            }
        }
    }
}
