import com.reactnativecommunity.webview.DownloadRedirects;
import com.sun.net.httpserver.HttpServer;

import java.io.BufferedReader;
import java.io.InputStreamReader;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.List;

// Two loopback servers on ports the system picks, the site's and a file
// host's, each answering a path with the status and Location of a table read
// from standard input (tab-separated: server, path, status, location with
// SITE and FILES standing for the two origins), then the line "ask <server>
// <path>". Prints where DownloadRedirects.finalAddress ends, with SITE and
// FILES put back, then each request the servers saw: method, path and the
// Cookie header (the site's cookies given only for the site's addresses).
public final class DownloadRedirectsProbe {
    public static void main(String[] args) throws Exception {
        InetAddress loopback = InetAddress.getLoopbackAddress();
        HttpServer site = HttpServer.create(new InetSocketAddress(loopback, 0), 0);
        HttpServer files = HttpServer.create(new InetSocketAddress(loopback, 0), 0);
        String siteOrigin = "http://" + loopback.getHostAddress() + ":" + site.getAddress().getPort();
        String filesOrigin = "http://" + loopback.getHostAddress() + ":" + files.getAddress().getPort();
        List<String> seen = new ArrayList<>();
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        String line;
        String[] ask = null;
        while ((line = in.readLine()) != null) {
            String[] fields = line.split("\t", -1);
            if (fields[0].equals("ask")) {
                ask = fields;
                break;
            }
            HttpServer server = fields[0].equals("site") ? site : files;
            int status = Integer.parseInt(fields[2]);
            String location = fields[3].replace("SITE", siteOrigin).replace("FILES", filesOrigin);
            server.createContext(fields[1], exchange -> {
                synchronized (seen) {
                    seen.add(fields[0] + " " + exchange.getRequestMethod() + " " + exchange.getRequestURI().getPath()
                        + " cookie=" + exchange.getRequestHeaders().getFirst("Cookie"));
                }
                if (!location.isEmpty()) exchange.getResponseHeaders().add("Location", location);
                exchange.sendResponseHeaders(status, -1);
                exchange.close();
            });
        }
        site.start();
        files.start();
        try {
            String start = (ask[1].equals("site") ? siteOrigin : filesOrigin) + ask[2];
            String end = DownloadRedirects.finalAddress(
                start,
                address -> address.startsWith(siteOrigin) ? "session=secret" : null,
                "Test-Agent",
                5000);
            System.out.println(end == null ? "cannot tell" : end.replace(siteOrigin, "SITE").replace(filesOrigin, "FILES"));
            for (String request : seen) System.out.println(request);
        } finally {
            site.stop(0);
            files.stop(0);
        }
    }
}
