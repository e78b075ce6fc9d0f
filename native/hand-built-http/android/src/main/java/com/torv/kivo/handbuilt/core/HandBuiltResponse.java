package com.torv.kivo.handbuilt.core;

import java.util.Collections;
import java.util.Map;

/** The answer as it came: status, reason phrase, headers (names in lower case) and the body as UTF-8 text. */
public final class HandBuiltResponse {
    public final int status;
    public final String reason;
    public final Map<String, String> headers;
    public final String body;

    HandBuiltResponse(int status, String reason, Map<String, String> headers, String body) {
        this.status = status;
        this.reason = reason;
        this.headers = Collections.unmodifiableMap(headers);
        this.body = body;
    }
}
