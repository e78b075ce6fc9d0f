package com.torv.kivo.handbuilt.core;

import com.torv.kivo.handbuilt.core.HandBuiltHttpException.Kind;
import java.net.URI;
import java.net.URISyntaxException;
import java.util.Locale;
import java.util.regex.Pattern;

/** Where a request goes, read from its absolute http: or https: address. */
final class Target {
    private static final Pattern IPV4 = Pattern.compile("\\d{1,3}(\\.\\d{1,3}){3}");

    final boolean secure;
    /** The host to connect to and to verify: no brackets, no trailing dot. */
    final String host;
    final int port;
    /** The "Host" header's value. */
    final String authority;
    /** The path and query of the request line, exactly as the address holds them. */
    final String requestTarget;
    final boolean ipLiteral;

    private Target(boolean secure, String host, int port, String authority, String requestTarget, boolean ipLiteral) {
        this.secure = secure;
        this.host = host;
        this.port = port;
        this.authority = authority;
        this.requestTarget = requestTarget;
        this.ipLiteral = ipLiteral;
    }

    static Target of(String url) throws HandBuiltHttpException {
        if (url == null) throw invalid("The request has no address");
        URI uri;
        try {
            uri = new URI(url);
        } catch (URISyntaxException e) {
            throw invalid("The address cannot be read");
        }
        String scheme = uri.getScheme() == null ? "" : uri.getScheme().toLowerCase(Locale.ROOT);
        boolean secure;
        if (scheme.equals("https")) secure = true;
        else if (scheme.equals("http")) secure = false;
        else throw invalid("Only http: and https: addresses are sent");
        if (uri.getRawUserInfo() != null) throw invalid("The address must not carry credentials");
        String rawHost = uri.getHost();
        if (rawHost == null || rawHost.isEmpty()) throw invalid("The address has no host");

        boolean ipv6 = rawHost.startsWith("[");
        String host = ipv6 ? rawHost.substring(1, rawHost.length() - 1) : rawHost;
        if (host.endsWith(".")) host = host.substring(0, host.length() - 1);
        if (host.isEmpty()) throw invalid("The address has no host");
        int defaultPort = secure ? 443 : 80;
        int port = uri.getPort() == -1 ? defaultPort : uri.getPort();
        if (port < 1 || port > 65535) throw invalid("The address has no valid port");

        String authority = (ipv6 ? "[" + host + "]" : host) + (port == defaultPort ? "" : ":" + port);
        String path = uri.getRawPath();
        if (path == null || path.isEmpty()) path = "/";
        String query = uri.getRawQuery();
        String requestTarget = query == null ? path : path + "?" + query;
        return new Target(secure, host, port, authority, requestTarget, ipv6 || IPV4.matcher(host).matches());
    }

    private static HandBuiltHttpException invalid(String message) {
        return new HandBuiltHttpException(Kind.INVALID_REQUEST, message);
    }
}
