package com.torv.kivo.handbuilt.core;

import com.torv.kivo.handbuilt.core.HandBuiltHttpException.Kind;
import java.io.ByteArrayOutputStream;
import java.io.IOException;
import java.io.InputStream;
import java.nio.charset.StandardCharsets;
import java.util.ArrayList;
import java.util.LinkedHashMap;
import java.util.List;
import java.util.Locale;
import java.util.Map;
import java.util.regex.Matcher;
import java.util.regex.Pattern;

/** Reads one HTTP/1.x answer: status line, headers, and the body framed by length, chunks or the connection's end. */
final class ResponseReader {
    static final int MAX_LINE_BYTES = 8 * 1024;
    static final int MAX_HEAD_BYTES = 64 * 1024;
    static final int MAX_HEADERS = 200;

    private static final Pattern STATUS_LINE = Pattern.compile("HTTP/1\\.[01] ([1-5][0-9]{2})(?: (.*))?");
    private static final Pattern TOKEN = Pattern.compile("[!#$%&'*+.^_`|~0-9A-Za-z-]+");
    private static final Pattern CHUNK_SIZE = Pattern.compile("[0-9A-Fa-f]{1,8}");

    private final InputStream in;
    private final int maxBodyBytes;
    private int headBytes;

    ResponseReader(InputStream in, int maxBodyBytes) {
        this.in = in;
        this.maxBodyBytes = maxBodyBytes;
    }

    HandBuiltResponse read() throws IOException {
        while (true) {
            headBytes = 0;
            String statusLine = readLine(true);
            Matcher m = STATUS_LINE.matcher(statusLine);
            if (!m.matches()) throw malformed("The answer does not begin with an HTTP/1.1 status line");
            int status = Integer.parseInt(m.group(1));
            String reason = m.group(2) == null ? "" : m.group(2);
            if (hasControl(reason)) throw malformed("The reason phrase holds control characters");
            Map<String, List<String>> headers = readHeaders();
            if (status == 101) throw malformed("The server switched protocols unasked");
            // An interim answer (100 Continue and the like): the final one follows.
            if (status < 200) continue;
            byte[] body = status == 204 || status == 304 ? new byte[0] : readBody(headers);
            return new HandBuiltResponse(status, reason, flatten(headers), new String(body, StandardCharsets.UTF_8));
        }
    }

    private Map<String, List<String>> readHeaders() throws IOException {
        Map<String, List<String>> headers = new LinkedHashMap<>();
        int count = 0;
        while (true) {
            String line = readLine(true);
            if (line.isEmpty()) return headers;
            if (++count > MAX_HEADERS) throw new HandBuiltHttpException(Kind.TOO_LARGE, "The answer has too many headers");
            char first = line.charAt(0);
            if (first == ' ' || first == '\t') throw malformed("The answer folds a header over lines");
            int colon = line.indexOf(':');
            if (colon <= 0 || !TOKEN.matcher(line.substring(0, colon)).matches()) throw malformed("The answer holds a header that cannot be read");
            String value = line.substring(colon + 1).trim();
            if (hasControl(value)) throw malformed("A header of the answer holds control characters");
            String name = line.substring(0, colon).toLowerCase(Locale.ROOT);
            List<String> values = headers.get(name);
            if (values == null) headers.put(name, values = new ArrayList<>());
            values.add(value);
        }
    }

    private byte[] readBody(Map<String, List<String>> headers) throws IOException {
        List<String> codings = listOf(headers.get("transfer-encoding"));
        if (!codings.isEmpty()) {
            // Only chunked framing is taken; the request asked for no other coding.
            if (codings.size() != 1 || !codings.get(0).equalsIgnoreCase("chunked")) {
                throw malformed("The answer uses a transfer coding the client does not take");
            }
            return readChunked();
        }
        List<String> lengths = listOf(headers.get("content-length"));
        if (!lengths.isEmpty()) return readExactly(contentLength(lengths));
        return readToEnd();
    }

    private long contentLength(List<String> values) throws HandBuiltHttpException {
        String first = values.get(0);
        for (String value : values) {
            if (!value.equals(first) || !value.matches("[0-9]{1,18}")) throw malformed("The answer's Content-Length cannot be read");
        }
        long length = Long.parseLong(first);
        if (length > maxBodyBytes) throw tooLarge();
        return length;
    }

    private byte[] readExactly(long length) throws IOException {
        byte[] body = new byte[(int) length];
        int filled = 0;
        while (filled < body.length) {
            int n = in.read(body, filled, body.length - filled);
            if (n < 0) throw closedEarly();
            filled += n;
        }
        return body;
    }

    private byte[] readChunked() throws IOException {
        ByteArrayOutputStream body = new ByteArrayOutputStream();
        while (true) {
            String line = readLine(false);
            int semicolon = line.indexOf(';');
            String size = (semicolon < 0 ? line : line.substring(0, semicolon)).trim();
            if (!CHUNK_SIZE.matcher(size).matches()) throw malformed("The answer's chunk size cannot be read");
            long length = Long.parseLong(size, 16);
            if (length == 0) break;
            if (body.size() + length > maxBodyBytes) throw tooLarge();
            body.write(readExactly(length));
            if (!readLine(false).isEmpty()) throw malformed("A chunk of the answer is longer than its size");
        }
        // Trailers, which the client does not use, up to the empty line.
        headBytes = 0;
        readHeaders();
        return body.toByteArray();
    }

    private byte[] readToEnd() throws IOException {
        ByteArrayOutputStream body = new ByteArrayOutputStream();
        byte[] buffer = new byte[8192];
        int n;
        while ((n = in.read(buffer)) >= 0) {
            if (body.size() + n > maxBodyBytes) throw tooLarge();
            body.write(buffer, 0, n);
        }
        return body.toByteArray();
    }

    /** One line without its CRLF (a bare LF is taken too). Head lines count against the head's size. */
    private String readLine(boolean head) throws IOException {
        StringBuilder line = new StringBuilder();
        while (true) {
            int b = in.read();
            if (b < 0) throw closedEarly();
            if (head && ++headBytes > MAX_HEAD_BYTES) throw new HandBuiltHttpException(Kind.TOO_LARGE, "The answer's head is too large");
            if (b == '\n') break;
            if (line.length() >= MAX_LINE_BYTES) throw new HandBuiltHttpException(Kind.TOO_LARGE, "A line of the answer is too long");
            line.append((char) b);
        }
        int end = line.length();
        if (end > 0 && line.charAt(end - 1) == '\r') line.setLength(end - 1);
        return line.toString();
    }

    private static boolean hasControl(String text) {
        for (int i = 0; i < text.length(); i++) {
            char c = text.charAt(i);
            if ((c < 0x20 && c != '\t') || c == 0x7f) return true;
        }
        return false;
    }

    private static List<String> listOf(List<String> values) {
        List<String> items = new ArrayList<>();
        if (values == null) return items;
        for (String value : values) {
            for (String item : value.split(",")) {
                if (!item.trim().isEmpty()) items.add(item.trim());
            }
        }
        return items;
    }

    private static Map<String, String> flatten(Map<String, List<String>> headers) {
        Map<String, String> flat = new LinkedHashMap<>();
        for (Map.Entry<String, List<String>> e : headers.entrySet()) {
            List<String> values = e.getValue();
            StringBuilder joined = new StringBuilder();
            for (int i = 0; i < values.size(); i++) joined.append(i == 0 ? "" : ", ").append(values.get(i));
            flat.put(e.getKey(), joined.toString());
        }
        return flat;
    }

    private static HandBuiltHttpException malformed(String message) {
        return new HandBuiltHttpException(Kind.MALFORMED, message);
    }

    private HandBuiltHttpException tooLarge() {
        return new HandBuiltHttpException(Kind.TOO_LARGE, "The answer's body is larger than " + maxBodyBytes + " bytes");
    }

    private static HandBuiltHttpException closedEarly() {
        return new HandBuiltHttpException(Kind.CLOSED, "The connection closed before the answer ended");
    }
}
