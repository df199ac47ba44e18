package com.getcapacitor;

import android.content.Context;
import androidx.appcompat.app.AppCompatActivity;
import java.util.ArrayList;
import java.util.List;

/**
 * Capacitor's plugin base as its subclasses meet it. Capacitor keeps the page's listeners in a
 * map it changes on the plugins' thread: asking or notifying from any other thread is recorded.
 */
public class Plugin {
    protected Bridge bridge;
    public volatile Thread pluginThread;
    public volatile boolean listening = true;
    public final List<JSObject> notified = new ArrayList<>();
    public final List<String> wrongThread = new ArrayList<>();

    public Plugin() {}

    public void load() {}

    public void setBridge(Bridge bridge) {
        this.bridge = bridge;
    }

    public Bridge getBridge() {
        return bridge;
    }

    public Context getContext() {
        return bridge.getContext();
    }

    public AppCompatActivity getActivity() {
        return bridge.getActivity();
    }

    private void check(String what) {
        if (Thread.currentThread() != pluginThread) synchronized (wrongThread) { wrongThread.add(what + " on " + Thread.currentThread().getName()); }
    }

    protected boolean hasListeners(String eventName) {
        check("hasListeners");
        return listening;
    }

    protected void notifyListeners(String eventName, JSObject data) {
        check("notifyListeners");
        synchronized (notified) { notified.add(data); }
    }

    protected void handleOnStart() {}

    protected void handleOnRestart() {}

    protected void handleOnResume() {}

    protected void handleOnPause() {}

    protected void handleOnStop() {}

    protected void handleOnDestroy() {}
}
