package com.torv.kivo.handbuilt.core;

import com.torv.kivo.handbuilt.core.HandBuiltHttpException.Kind;
import java.io.BufferedInputStream;
import java.io.BufferedOutputStream;
import java.io.IOException;
import java.io.OutputStream;
import java.net.InetAddress;
import java.net.InetSocketAddress;
import java.net.Socket;
import java.net.SocketTimeoutException;
import java.net.UnknownHostException;
import java.nio.charset.StandardCharsets;
import java.util.Arrays;
import java.util.Collections;
import java.util.HashSet;
import java.util.Locale;
import java.util.Map;
import java.util.Set;
import java.util.regex.Pattern;
import javax.net.ssl.SNIHostName;
import javax.net.ssl.SNIServerName;
import javax.net.ssl.SSLException;
import javax.net.ssl.SSLParameters;
import javax.net.ssl.SSLSocket;
import javax.net.ssl.SSLSocketFactory;

/**
 * HTTP/1.1 over a plain or TLS socket, for the requests no platform library sends: a GET that carries a
 * body. The body goes chunked, with no Content-Length; only the headers the caller names are sent, beside
 * "Host" and the framing. The answer comes back as it came. One deadline covers the whole request.
 *
 * <p>Plain Java only, so it runs and is tested on any JDK as on the phone. Thread-safe: each call has its
 * own connection.
 */
public final class HandBuiltHttpClient {
    public static final long DEFAULT_TIMEOUT_MS = 30_000;
    public static final int DEFAULT_MAX_BODY_BYTES = 10 * 1024 * 1024;
    static final int MAX_REQUEST_BODY_BYTES = 1024 * 1024;

    /** Whether plain http: may go to a host (on the phone: the app's network security policy). */
    public interface CleartextPolicy {
        boolean permits(String host);
    }

    private enum Stage {
        CONNECT("connecting"),
        HANDSHAKE("during the secure handshake"),
        SEND("while sending"),
        RECEIVE("while waiting for the answer");

        final String words;

        Stage(String words) {
            this.words = words;
        }
    }

    private static final Pattern METHOD = Pattern.compile("[A-Z]{1,16}");
    private static final Pattern TOKEN = Pattern.compile("[!#$%&'*+.^_`|~0-9A-Za-z-]+");
    /** Headers that frame the message: this client writes them itself. */
    private static final Set<String> FRAMING = new HashSet<>(
        Arrays.asList("host", "content-length", "transfer-encoding", "connection", "keep-alive", "te", "trailer", "upgrade", "expect", "proxy-connection")
    );
    private static final byte[] CRLF = { '\r', '\n' };
    private static final byte[] LAST_CHUNK = "0\r\n\r\n".getBytes(StandardCharsets.US_ASCII);

    private final SSLSocketFactory tls;
    private final CleartextPolicy cleartext;
    private final int maxBodyBytes;

    /** The platform's trust store and TLS settings, answers up to 10 MB. */
    public HandBuiltHttpClient(CleartextPolicy cleartext) {
        this((SSLSocketFactory) SSLSocketFactory.getDefault(), cleartext, DEFAULT_MAX_BODY_BYTES);
    }

    public HandBuiltHttpClient(SSLSocketFactory tls, CleartextPolicy cleartext, int maxBodyBytes) {
        this.tls = tls;
        this.cleartext = cleartext;
        this.maxBodyBytes = maxBodyBytes;
    }

    /** Sends the request and reads its whole answer, or fails with the kind of failure. */
    public HandBuiltResponse execute(HandBuiltRequest request) throws HandBuiltHttpException {
        Target target = Target.of(request.url);
        if (!target.secure && !cleartext.permits(target.host)) {
            throw new HandBuiltHttpException(Kind.INVALID_REQUEST, "Plain http: is not permitted to this host");
        }
        byte[] head = head(request, target);
        if (request.body.length > MAX_REQUEST_BODY_BYTES) throw new HandBuiltHttpException(Kind.INVALID_REQUEST, "The request body is too large");

        Deadline deadline = new Deadline(request.timeoutMs > 0 ? request.timeoutMs : DEFAULT_TIMEOUT_MS);
        Stage stage = Stage.CONNECT;
        Socket raw = null;
        SSLSocket secure = null;
        try {
            raw = connect(target, deadline);
            Socket socket = raw;
            if (target.secure) {
                stage = Stage.HANDSHAKE;
                socket = secure = handshake(raw, target, deadline);
            }
            stage = Stage.SEND;
            OutputStream out = new BufferedOutputStream(socket.getOutputStream(), 8192);
            out.write(head);
            if (request.body.length > 0) {
                out.write(Integer.toHexString(request.body.length).getBytes(StandardCharsets.US_ASCII));
                out.write(CRLF);
                out.write(request.body);
                out.write(CRLF);
            }
            out.write(LAST_CHUNK);
            out.flush();
            stage = Stage.RECEIVE;
            socket.setSoTimeout(Math.max(1, deadline.remainingMs()));
            return new ResponseReader(new BufferedInputStream(socket.getInputStream(), 8192), maxBodyBytes).read();
        } catch (HandBuiltHttpException e) {
            // A socket closed by the deadline reads as a cut connection.
            if (e.kind() == Kind.CLOSED && deadline.passed()) throw timedOut(stage, e);
            throw e;
        } catch (IOException | RuntimeException e) {
            if (deadline.passed()) throw timedOut(stage, e);
            throw classify(stage, e);
        } finally {
            deadline.cancel();
            if (raw != null) Deadline.closeQuietly(raw);
            if (secure != null) Deadline.closeQuietly(secure);
        }
    }

    /** Tries each address of the host in turn, within the deadline. */
    private static Socket connect(Target target, Deadline deadline) throws IOException {
        InetAddress[] addresses;
        try {
            addresses = InetAddress.getAllByName(target.host);
        } catch (UnknownHostException e) {
            throw new HandBuiltHttpException(Kind.REFUSED, "The host name is unknown", e);
        }
        IOException last = null;
        for (InetAddress address : addresses) {
            int left = deadline.remainingMs();
            if (left == 0) throw new SocketTimeoutException("connect");
            Socket socket = new Socket();
            deadline.guard(socket);
            try {
                socket.connect(new InetSocketAddress(address, target.port), left);
                return socket;
            } catch (SocketTimeoutException e) {
                Deadline.closeQuietly(socket);
                throw e;
            } catch (IOException e) {
                Deadline.closeQuietly(socket);
                last = e;
            }
        }
        throw last != null ? last : new UnknownHostException();
    }

    /** TLS with the host name verified and sent as SNI (the default socket factory verifies no names). */
    private SSLSocket handshake(Socket raw, Target target, Deadline deadline) throws IOException {
        SSLSocket socket = (SSLSocket) tls.createSocket(raw, target.host, target.port, true);
        SSLParameters parameters = socket.getSSLParameters();
        parameters.setEndpointIdentificationAlgorithm("HTTPS");
        if (!target.ipLiteral) parameters.setServerNames(Collections.<SNIServerName>singletonList(new SNIHostName(target.host)));
        socket.setSSLParameters(parameters);
        socket.setSoTimeout(Math.max(1, deadline.remainingMs()));
        socket.startHandshake();
        return socket;
    }

    private static byte[] head(HandBuiltRequest request, Target target) throws HandBuiltHttpException {
        if (request.method == null || !METHOD.matcher(request.method).matches()) {
            throw new HandBuiltHttpException(Kind.INVALID_REQUEST, "The method is not an HTTP method");
        }
        StringBuilder head = new StringBuilder();
        head.append(request.method).append(' ').append(target.requestTarget).append(" HTTP/1.1\r\n");
        head.append("Host: ").append(target.authority).append("\r\n");
        for (Map.Entry<String, String> header : request.headers.entrySet()) {
            String name = header.getKey();
            String value = header.getValue() == null ? "" : header.getValue();
            if (name == null || !TOKEN.matcher(name).matches()) throw new HandBuiltHttpException(Kind.INVALID_REQUEST, "A header name is not valid");
            if (FRAMING.contains(name.toLowerCase(Locale.ROOT))) {
                throw new HandBuiltHttpException(Kind.INVALID_REQUEST, "The header " + name + " is the client's own");
            }
            if (!isFieldValue(value)) throw new HandBuiltHttpException(Kind.INVALID_REQUEST, "The value of the header " + name + " is not valid");
            head.append(name).append(": ").append(value).append("\r\n");
        }
        head.append("Transfer-Encoding: chunked\r\n\r\n");
        return head.toString().getBytes(StandardCharsets.ISO_8859_1);
    }

    /** No line breaks or other control characters, nothing outside Latin-1. */
    private static boolean isFieldValue(String value) {
        for (int i = 0; i < value.length(); i++) {
            char c = value.charAt(i);
            if ((c < 0x20 && c != '\t') || c == 0x7f || c > 0xff) return false;
        }
        return true;
    }

    private static HandBuiltHttpException timedOut(Stage stage, Exception cause) {
        return new HandBuiltHttpException(Kind.TIMEOUT, "The request timed out " + stage.words, cause);
    }

    private static HandBuiltHttpException classify(Stage stage, Exception e) {
        if (e instanceof HandBuiltHttpException) return (HandBuiltHttpException) e;
        if (e instanceof SocketTimeoutException) return timedOut(stage, e);
        switch (stage) {
            case CONNECT:
                return new HandBuiltHttpException(Kind.REFUSED, "The server could not be reached", e);
            case HANDSHAKE:
                return new HandBuiltHttpException(Kind.TLS, "The secure connection failed: " + describe(e), e);
            default:
                if (e instanceof SSLException) return new HandBuiltHttpException(Kind.TLS, "The secure connection failed: " + describe(e), e);
                return new HandBuiltHttpException(Kind.CLOSED, "The connection closed " + stage.words, e);
        }
    }

    private static String describe(Exception e) {
        return e.getMessage() != null ? e.getMessage() : e.getClass().getSimpleName();
    }
}
