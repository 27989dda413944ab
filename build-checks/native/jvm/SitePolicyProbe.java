import com.reactnativecommunity.webview.SitePolicy;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;

// Answers, one line each, the questions nativeCode.test.ts asks of the
// patched library's SitePolicy, read from standard input as tab-separated
// fields: the site's origins, its features, then one of
//   isSiteOrigin <origin>
//   allowsLocation <origin>
//   permissionsFor <origin> <resources, by commas> <allowsProtectedMedia>
public final class SitePolicyProbe {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        String line;
        while ((line = in.readLine()) != null) {
            String[] fields = line.split("\t", -1);
            SitePolicy policy = new SitePolicy(fields[0], fields[1]);
            switch (fields[2]) {
                case "isSiteOrigin":
                    System.out.println(policy.isSiteOrigin(fields[3]));
                    break;
                case "allowsLocation":
                    System.out.println(policy.allowsLocation(fields[3]));
                    break;
                case "permissionsFor":
                    String[] needed = policy.permissionsFor(
                        fields[3], fields[4].isEmpty() ? new String[0] : fields[4].split(","),
                        Boolean.parseBoolean(fields[5]));
                    System.out.println(needed == null ? "refused" : String.join(",", Arrays.asList(needed)));
                    break;
                default:
                    throw new IllegalArgumentException(fields[2]);
            }
        }
    }
}
