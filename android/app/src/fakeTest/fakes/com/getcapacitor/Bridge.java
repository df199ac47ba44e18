package com.getcapacitor;

import android.content.Context;
import android.webkit.WebView;
import androidx.appcompat.app.AppCompatActivity;
import java.util.List;
import java.util.concurrent.CopyOnWriteArrayList;
import java.util.concurrent.Executor;

/**
 * Capacitor's bridge as the plugins meet it: executeOnMainThread always queues on the main
 * thread (even from it), execute on the plugins' own thread.
 */
public class Bridge {
    private final AppCompatActivity activity;
    private final Context context;
    private final Executor main;
    private final Executor plugins;
    public final WebView webView = new WebView();
    public final List<WebViewListener> webViewListeners = new CopyOnWriteArrayList<>();

    public Bridge(AppCompatActivity activity, Context context, Executor main, Executor plugins) {
        this.activity = activity;
        this.context = context;
        this.main = main;
        this.plugins = plugins;
    }

    public Context getContext() {
        return context;
    }

    /** The activity is gone (destroyed, between a recreate's two): the bridge answers null. */
    public volatile boolean activityGone;

    public AppCompatActivity getActivity() {
        return activityGone ? null : activity;
    }

    public WebView getWebView() {
        return webView;
    }

    public void execute(Runnable runnable) {
        plugins.execute(runnable);
    }

    public void executeOnMainThread(Runnable runnable) {
        main.execute(runnable);
    }

    public void addWebViewListener(WebViewListener webViewListener) {
        webViewListeners.add(webViewListener);
    }

    /** What the WebView's client does on a page start. */
    public void pageStarted() {
        for (WebViewListener l : webViewListeners) l.onPageStarted(webView);
    }

    /** What the WebView's client does when the renderer dies: true when some listener handled it. */
    public boolean renderProcessGone() {
        boolean handled = false;
        for (WebViewListener l : webViewListeners) handled = l.onRenderProcessGone(webView, null) || handled;
        return handled;
    }
}
