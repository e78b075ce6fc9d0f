package com.torv.kivo.handbuilt;

import android.security.NetworkSecurityPolicy;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;
import com.torv.kivo.handbuilt.core.HandBuiltHttpClient;
import com.torv.kivo.handbuilt.core.HandBuiltHttpException;
import com.torv.kivo.handbuilt.core.HandBuiltRequest;
import com.torv.kivo.handbuilt.core.HandBuiltResponse;
import java.util.Iterator;
import java.util.LinkedHashMap;
import java.util.Map;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;

/**
 * Only passes values between the app and the HTTP core, which does all the work and is tested on a JDK.
 * Plain http: goes only where the app's network security config permits cleartext.
 */
@CapacitorPlugin(name = "HandBuiltHttp")
public class HandBuiltHttpPlugin extends Plugin {
    private final ExecutorService requests = Executors.newCachedThreadPool();
    private final HandBuiltHttpClient client = new HandBuiltHttpClient(
        host -> NetworkSecurityPolicy.getInstance().isCleartextTrafficPermitted(host)
    );

    @PluginMethod
    public void request(PluginCall call) {
        JSObject given = call.getObject("headers", new JSObject());
        Map<String, String> headers = new LinkedHashMap<>();
        for (Iterator<String> names = given.keys(); names.hasNext(); ) {
            String name = names.next();
            headers.put(name, given.optString(name));
        }
        HandBuiltRequest request = new HandBuiltRequest(
            call.getString("method", "GET"),
            call.getString("url"),
            headers,
            call.getString("body", ""),
            call.getInt("timeoutMs", (int) HandBuiltHttpClient.DEFAULT_TIMEOUT_MS)
        );
        requests.execute(() -> {
            try {
                HandBuiltResponse response = client.execute(request);
                JSObject answerHeaders = new JSObject();
                for (Map.Entry<String, String> header : response.headers.entrySet()) answerHeaders.put(header.getKey(), header.getValue());
                JSObject answer = new JSObject();
                answer.put("status", response.status);
                answer.put("reason", response.reason);
                answer.put("headers", answerHeaders);
                answer.put("body", response.body);
                call.resolve(answer);
            } catch (HandBuiltHttpException e) {
                call.reject(e.getMessage(), e.kind().code());
            }
        });
    }

    @Override
    protected void handleOnDestroy() {
        requests.shutdownNow();
    }
}
