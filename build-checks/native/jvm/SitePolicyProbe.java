import com.reactnativecommunity.webview.SitePolicy;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;

// Answers, one line each, the questions nativeCode.test.ts asks of the
// patched library's SitePolicy, read from standard input as tab-separated
// fields: the site's origins, its features, then one of
//   isSiteOrigin <origin>
//   allowsLocation <origin> <top page>
//   grantFor <origin> <top page> <resources, by commas> <allowsProtectedMedia>
//     the resources granted and the permissions they need, or "refused"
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
                    System.out.println(policy.allowsLocation(fields[3], fields[4]));
                    break;
                case "grantFor":
                    SitePolicy.Grant grant = policy.grantFor(
                        fields[3], fields[4], fields[5].isEmpty() ? new String[0] : fields[5].split(","),
                        Boolean.parseBoolean(fields[6]));
                    System.out.println(grant == null ? "refused"
                        : String.join(",", Arrays.asList(grant.resources)) + " needs "
                            + String.join(",", Arrays.asList(grant.permissions)));
                    break;
                default:
                    throw new IllegalArgumentException(fields[2]);
            }
        }
    }
}
