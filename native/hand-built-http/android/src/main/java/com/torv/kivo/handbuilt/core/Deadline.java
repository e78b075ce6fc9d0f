package com.torv.kivo.handbuilt.core;

import java.io.IOException;
import java.net.Socket;
import java.util.concurrent.ScheduledFuture;
import java.util.concurrent.ScheduledThreadPoolExecutor;
import java.util.concurrent.TimeUnit;

/**
 * The end time of a whole request. When it passes, the request's socket is closed, which ends a blocked
 * connect, handshake, write or read at once, however slowly the other side trickles bytes.
 */
final class Deadline {
    /** Name of the one alarm thread; it ends a moment after the last request. */
    static final String THREAD_NAME = "hand-built-http-deadline";

    private static final ScheduledThreadPoolExecutor ALARMS = createAlarms();

    private final long endNanos;
    private final ScheduledFuture<?> alarm;
    private volatile boolean fired;
    private volatile Socket guarded;

    Deadline(long timeoutMs) {
        this.endNanos = System.nanoTime() + TimeUnit.MILLISECONDS.toNanos(timeoutMs);
        this.alarm = ALARMS.schedule(this::fire, timeoutMs, TimeUnit.MILLISECONDS);
    }

    /** The socket the alarm closes: the one being connected, then the one in use. */
    void guard(Socket socket) {
        guarded = socket;
        if (fired) closeQuietly(socket);
    }

    /** Milliseconds left, rounded up; 0 once the deadline has passed. */
    int remainingMs() {
        long leftNanos = endNanos - System.nanoTime();
        if (fired || leftNanos <= 0) return 0;
        return (int) Math.min((leftNanos + 999_999) / 1_000_000, Integer.MAX_VALUE);
    }

    boolean passed() {
        return remainingMs() == 0;
    }

    void cancel() {
        alarm.cancel(false);
    }

    private void fire() {
        fired = true;
        Socket socket = guarded;
        if (socket != null) closeQuietly(socket);
    }

    static void closeQuietly(Socket socket) {
        try {
            socket.close();
        } catch (IOException ignored) {
            // nothing is left to do with it
        }
    }

    private static ScheduledThreadPoolExecutor createAlarms() {
        ScheduledThreadPoolExecutor alarms = new ScheduledThreadPoolExecutor(1, task -> {
            Thread thread = new Thread(task, THREAD_NAME);
            thread.setDaemon(true);
            return thread;
        });
        alarms.setRemoveOnCancelPolicy(true);
        alarms.setKeepAliveTime(1, TimeUnit.SECONDS);
        alarms.allowCoreThreadTimeOut(true);
        return alarms;
    }
}
