package com.torv.kivo.handbuilt.probe;

import com.torv.kivo.handbuilt.core.HandBuiltHttpClient;
import com.torv.kivo.handbuilt.core.HandBuiltHttpException;
import com.torv.kivo.handbuilt.core.HandBuiltRequest;
import com.torv.kivo.handbuilt.core.HandBuiltResponse;
import java.io.BufferedReader;
import java.io.FileInputStream;
import java.io.InputStream;
import java.io.InputStreamReader;
import java.io.PrintStream;
import java.nio.charset.StandardCharsets;
import java.security.KeyStore;
import java.security.cert.Certificate;
import java.security.cert.CertificateFactory;
import java.util.Base64;
import java.util.HashMap;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.TreeSet;
import javax.net.ssl.SSLContext;
import javax.net.ssl.SSLSocketFactory;
import javax.net.ssl.TrustManagerFactory;

/**
 * Drives the HTTP core for the tests, the way the phone's plugin does: one request per line on standard
 * input, one JSON answer per line on standard output.
 *
 * <p>A request line holds tab-separated fields: id, method, address (Base64), time-out in ms, body
 * (Base64), headers ("name:Base64value" joined by ","), trust ("system" or a PEM certificate file to
 * trust alone), cleartext ("allow" or "deny") and the largest answer body in bytes ("" for the default).
 * The line "threads" answers with the names of the threads alive.
 */
public final class HandBuiltProbe {
    private static final Map<String, SSLSocketFactory> TRUST = new HashMap<>();

    public static void main(String[] args) throws Exception {
        PrintStream out = new PrintStream(System.out, true, "UTF-8");
        BufferedReader in = new BufferedReader(new InputStreamReader(System.in, StandardCharsets.UTF_8));
        String line;
        while ((line = in.readLine()) != null) {
            if (line.isEmpty()) continue;
            out.println(line.equals("threads") ? threads() : run(line.split("\t", -1)));
        }
    }

    private static String run(String[] f) {
        String id = f[0];
        try {
            Map<String, String> headers = new LinkedHashMap<>();
            if (!f[5].isEmpty()) {
                for (String pair : f[5].split(",")) {
                    int colon = pair.indexOf(':');
                    headers.put(pair.substring(0, colon), text(pair.substring(colon + 1)));
                }
            }
            boolean allowCleartext = f[7].equals("allow");
            int maxBody = f[8].isEmpty() ? HandBuiltHttpClient.DEFAULT_MAX_BODY_BYTES : Integer.parseInt(f[8]);
            HandBuiltHttpClient client = new HandBuiltHttpClient(trust(f[6]), host -> allowCleartext, maxBody);
            HandBuiltRequest request = new HandBuiltRequest(f[1], text(f[2]), headers, text(f[4]), Long.parseLong(f[3]));
            HandBuiltResponse response = client.execute(request);
            StringBuilder names = new StringBuilder("{");
            for (Map.Entry<String, String> h : response.headers.entrySet()) {
                if (names.length() > 1) names.append(',');
                names.append(json(h.getKey())).append(':').append(json(h.getValue()));
            }
            names.append('}');
            return "{\"id\":" + json(id) + ",\"ok\":true,\"status\":" + response.status + ",\"reason\":" + json(response.reason)
                + ",\"headers\":" + names + ",\"body\":" + json(response.body) + "}";
        } catch (HandBuiltHttpException e) {
            return "{\"id\":" + json(id) + ",\"ok\":false,\"kind\":" + json(e.kind().code()) + ",\"message\":" + json(e.getMessage()) + "}";
        } catch (Exception e) {
            return "{\"id\":" + json(id) + ",\"ok\":false,\"kind\":\"probe\",\"message\":" + json(String.valueOf(e)) + "}";
        }
    }

    private static SSLSocketFactory trust(String which) throws Exception {
        if (which.equals("system")) return (SSLSocketFactory) SSLSocketFactory.getDefault();
        SSLSocketFactory cached = TRUST.get(which);
        if (cached != null) return cached;
        KeyStore store = KeyStore.getInstance(KeyStore.getDefaultType());
        store.load(null, null);
        try (InputStream pem = new FileInputStream(which)) {
            Certificate certificate = CertificateFactory.getInstance("X.509").generateCertificate(pem);
            store.setCertificateEntry("test", certificate);
        }
        TrustManagerFactory trustManagers = TrustManagerFactory.getInstance(TrustManagerFactory.getDefaultAlgorithm());
        trustManagers.init(store);
        SSLContext context = SSLContext.getInstance("TLS");
        context.init(null, trustManagers.getTrustManagers(), null);
        TRUST.put(which, context.getSocketFactory());
        return context.getSocketFactory();
    }

    /** The names of the threads alive, once the core's alarm thread has had its moment to end. */
    private static String threads() throws InterruptedException {
        TreeSet<String> names = new TreeSet<>();
        for (int attempt = 0; attempt < 40; attempt++) {
            names.clear();
            for (Thread t : Thread.getAllStackTraces().keySet()) if (t.isAlive()) names.add(t.getName());
            if (names.stream().noneMatch(n -> n.startsWith("hand-built-http"))) break;
            Thread.sleep(100);
        }
        StringBuilder list = new StringBuilder("[");
        for (String name : names) list.append(list.length() > 1 ? "," : "").append(json(name));
        return "{\"threads\":" + list + "]}";
    }

    private static String text(String base64) {
        return new String(Base64.getDecoder().decode(base64), StandardCharsets.UTF_8);
    }

    private static String json(String s) {
        StringBuilder b = new StringBuilder("\"");
        for (int i = 0; i < s.length(); i++) {
            char c = s.charAt(i);
            if (c == '"' || c == '\\') b.append('\\').append(c);
            else if (c < 0x20 || c == 0x2028 || c == 0x2029) b.append(String.format("\\u%04x", (int) c));
            else b.append(c);
        }
        return b.append('"').toString();
    }
}
