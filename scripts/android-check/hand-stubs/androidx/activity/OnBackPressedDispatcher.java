package androidx.activity;

import androidcheck.FakeOnly;

/**
 * The activity's back callbacks as the page sets them (Capacitor's App plugin turns its one
 * callback on while the page has something to close): back goes to an enabled callback, else
 * to the activity's own fallback.
 */
public final class OnBackPressedDispatcher {
    private final Runnable fallback;
    @FakeOnly public volatile boolean enabledCallback;
    @FakeOnly public volatile int handledByPage;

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
