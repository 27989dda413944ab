import com.reactnativecommunity.webview.WindowRules;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.List;

// Answers, one line each, what nativeCode.test.ts asks of the patched
// library's WindowRules, read from standard input as tab-separated fields.
// One registry of waiting windows lives for the whole input; the engine's
// message for the n-th window asked for is "window n".
//   hold <opener> <now>           the window's number, or 0 when refused
//   adopt <number> <now>          the message a view takes up, or "none"
//   closed                        a shown window's view went: "ok"
//   expired <now>                 the messages refused for waiting too long
//   openerGone <opener>           the messages refused with their opener
//   isRefusedClose <message> <sourceId> <pageUrl>
public final class WindowRulesProbe {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        WindowRules.Waiting<String> waiting = new WindowRules.Waiting<>();
        int asked = 0;
        String line;
        while ((line = in.readLine()) != null) {
            String[] fields = line.split("\t", -1);
            switch (fields[0]) {
                case "hold":
                    asked++;
                    // Openers are compared by identity, as views are.
                    System.out.println(waiting.hold(fields[1].intern(), "window " + asked, Long.parseLong(fields[2])));
                    break;
                case "adopt":
                    String taken = waiting.adopt(Integer.parseInt(fields[1]), Long.parseLong(fields[2]));
                    System.out.println(taken == null ? "none" : taken);
                    break;
                case "closed":
                    waiting.closed();
                    System.out.println("ok");
                    break;
                case "expired":
                    System.out.println(list(waiting.expired(Long.parseLong(fields[1]))));
                    break;
                case "openerGone":
                    System.out.println(list(waiting.openerGone(fields[1].intern())));
                    break;
                case "isRefusedClose":
                    System.out.println(WindowRules.isRefusedClose(fields[1], fields[2], fields[3]));
                    break;
                default:
                    throw new IllegalArgumentException(fields[0]);
            }
        }
    }

    private static String list(List<String> messages) {
        return messages.isEmpty() ? "none" : String.join(",", messages);
    }
}
