package com.torv.kivo.handbuilt.core;

import java.io.IOException;

/** A request that ended without a whole answer, by kind. Messages never hold the address or a header value. */
public final class HandBuiltHttpException extends IOException {

    /** What went wrong; {@link #code()} is what the app's side maps to its texts. */
    public enum Kind {
        /** The whole-request deadline passed. */
        TIMEOUT("timeout"),
        /** No connection: unknown host, refused, unreachable. */
        REFUSED("refused"),
        /** The secure connection failed: untrusted certificate, wrong host name, handshake error. */
        TLS("tls"),
        /** The connection closed before the answer ended. */
        CLOSED("closed"),
        /** The answer is not HTTP/1.1 as it must be. */
        MALFORMED("malformed"),
        /** The answer is larger than the client takes. */
        TOO_LARGE("too_large"),
        /** The request itself was refused before anything was sent. */
        INVALID_REQUEST("invalid_request");

        private final String code;

        Kind(String code) {
            this.code = code;
        }

        public String code() {
            return code;
        }
    }

    private static final long serialVersionUID = 1L;

    private final Kind kind;

    public HandBuiltHttpException(Kind kind, String message) {
        super(message);
        this.kind = kind;
    }

    public HandBuiltHttpException(Kind kind, String message, Throwable cause) {
        super(message, cause);
        this.kind = kind;
    }

    public Kind kind() {
        return kind;
    }
}
