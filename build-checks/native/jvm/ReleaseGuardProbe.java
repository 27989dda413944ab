import siteshell.ReleaseGuard;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.nio.charset.StandardCharsets;
import java.util.HashMap;
import java.util.Map;

// Answers, one line each, what releaseGuard.test.ts asks of the Gradle
// release guard, read from standard input as tab-separated fields: what the
// prebuild was for, whether an app bundle is built, then the environment as
// NAME=value fields. Prints the problem, or "runs" (and ", debug-signed APK").
public final class ReleaseGuardProbe {
    public static void main(String[] args) throws Exception {
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        String line;
        while ((line = in.readLine()) != null) {
            String[] fields = line.split("\t", -1);
            Map<String, String> env = new HashMap<>();
            for (int i = 2; i < fields.length; i++) {
                int equals = fields[i].indexOf('=');
                if (equals > 0) env.put(fields[i].substring(0, equals), fields[i].substring(equals + 1));
            }
            boolean bundle = Boolean.parseBoolean(fields[1]);
            String problem = ReleaseGuard.problem(fields[0], env, bundle);
            System.out.println(problem != null ? problem
                : "runs" + (ReleaseGuard.isDebugSignedApk(env, bundle) ? ", debug-signed APK" : ""));
        }
    }
}
