package com.torv.kivo.handbuilt.core;

import java.nio.charset.StandardCharsets;
import java.util.Collections;
import java.util.LinkedHashMap;
import java.util.Map;

/** One request: the method, the absolute address, the headers in the order to send, the body and the deadline. */
public final class HandBuiltRequest {
    public final String method;
    public final String url;
    public final Map<String, String> headers;
    public final byte[] body;
    public final long timeoutMs;

    public HandBuiltRequest(String method, String url, Map<String, String> headers, String body, long timeoutMs) {
        this.method = method;
        this.url = url;
        this.headers = Collections.unmodifiableMap(new LinkedHashMap<>(headers));
        this.body = body == null ? new byte[0] : body.getBytes(StandardCharsets.UTF_8);
        this.timeoutMs = timeoutMs;
    }
}
