import com.reactnativecommunity.webview.PermissionQueue;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;

// Answers, one line each, what nativeCode.test.ts asks of the patched
// library's PermissionQueue, read from standard input as tab-separated
// fields. One queue lives for the whole input.
//   add <request>        "ask now" or "waits"
//   answered             the next request to ask, or "none"
//   granted <asked, by commas> <permissions answered, by commas> <results, by commas>
public final class PermissionQueueProbe {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        PermissionQueue<String> queue = new PermissionQueue<>();
        String line;
        while ((line = in.readLine()) != null) {
            String[] fields = line.split("\t", -1);
            switch (fields[0]) {
                case "add":
                    System.out.println(queue.add(fields[1]) ? "ask now" : "waits");
                    break;
                case "answered": {
                    String next = queue.answered();
                    System.out.println(next == null ? "none" : next);
                    break;
                }
                case "granted": {
                    String[] permissions = fields[2].isEmpty() ? new String[0] : fields[2].split(",");
                    int[] results = Arrays.stream(fields[3].isEmpty() ? new String[0] : fields[3].split(","))
                        .mapToInt(Integer::parseInt).toArray();
                    boolean[] granted = PermissionQueue.granted(fields[1].split(","), permissions, results);
                    System.out.println(Arrays.toString(granted) + " all " + PermissionQueue.all(granted)
                        + " any " + PermissionQueue.any(granted));
                    break;
                }
                default:
                    throw new IllegalArgumentException(fields[0]);
            }
        }
    }
}
