package com.getcapacitor;

import java.util.concurrent.CompletableFuture;

/** A call from the page; `answer` completes with what the plugin resolved, or fails with its rejection. */
public class PluginCall {
    private final JSObject data;
    public final CompletableFuture<JSObject> answer = new CompletableFuture<>();

    public PluginCall(JSObject data) {
        this.data = data;
    }

    public Boolean getBoolean(String name, Boolean defaultValue) {
        return data.has(name) ? Boolean.valueOf(data.optBoolean(name)) : defaultValue;
    }

    public String getString(String name) {
        return data.has(name) ? data.optString(name) : null;
    }

    public Double getDouble(String name, Double defaultValue) {
        return data.has(name) ? Double.valueOf(data.optDouble(name)) : defaultValue;
    }

    public void resolve(JSObject result) {
        answer.complete(result);
    }

    public void resolve() {
        answer.complete(new JSObject());
    }

    public void reject(String msg) {
        answer.completeExceptionally(new IllegalStateException(msg));
    }
}
