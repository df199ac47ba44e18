package app.bubblelevel.screen;

/**
 * The app's window as the page asks for it, with no Android types: the keep-screen-on flag
 * (set and cleared on the window's thread, cleared for a reloaded page that has not asked),
 * the task switcher's title (cleaned, one line) and one new activity when the renderer dies,
 * however often that is reported. {@link ScreenPlugin} connects it to Android and the bridge.
 */
public final class AppWindow {
    /** The activity's window, as the plugin reaches it. */
    public interface Host {
        /** False while there is no activity (destroyed, or between a recreate's two). */
        boolean hasWindow();

        /** Runs on the window's (main) thread: at once when already on it. */
        void onWindowThread(Runnable action);

        void setKeepScreenOn(boolean on);

        void setTitle(String title);

        /** Asks for a new activity, with a new WebView and page. */
        void recreate();
    }

    /** The page's call: resolved, or rejected with why. */
    public interface Answer {
        void done();

        void refused(String why);
    }

    private final Host host;
    private boolean recreating;

    public AppWindow(Host host) {
        this.host = host;
    }

    public void keepScreenOn(boolean on, Answer answer) {
        if (!host.hasWindow()) {
            answer.refused("no window");
            return;
        }
        host.onWindowThread(() -> {
            host.setKeepScreenOn(on);
            answer.done();
        });
    }

    public void setTitle(String title, Answer answer) {
        String clean = TaskTitle.clean(title);
        if (clean == null) {
            answer.refused("no title");
            return;
        }
        if (!host.hasWindow()) {
            answer.refused("no window");
            return;
        }
        host.onWindowThread(() -> {
            host.setTitle(clean);
            answer.done();
        });
    }

    /** A reloaded page has not asked for the screen yet. */
    public void pageStarted() {
        if (host.hasWindow()) host.onWindowThread(() -> host.setKeepScreenOn(false));
    }

    /**
     * The renderer is gone: true, handled, so the app lives on (the dead WebView can never be
     * used again; a new activity brings a new one). One recreate, however often it is told.
     */
    public boolean rendererGone() {
        if (host.hasWindow() && !recreating) {
            recreating = true;
            host.onWindowThread(host::recreate);
        }
        return true;
    }
}
