package androidx.activity;

/**
 * The activity's back callbacks as the page sets them (Capacitor's App plugin turns its one
 * callback on while the page has something to close): back goes to an enabled callback, else
 * to the activity's own fallback.
 */
public final class OnBackPressedDispatcher {
    private final Runnable fallback;
    public volatile boolean enabledCallback;
    public volatile int handledByPage;

    OnBackPressedDispatcher(Runnable fallback) {
        this.fallback = fallback;
    }

    public boolean hasEnabledCallbacks() {
        return enabledCallback;
    }

    public void onBackPressed() {
        if (enabledCallback) handledByPage++;
        else fallback.run();
    }
}
