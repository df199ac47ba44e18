package app.bubblelevel.launch;

/**
 * What the Quick Settings tile does when tapped: it opens the app's one activity on the level,
 * as its own task or the one already running, and collapses the shade. It starts nothing else:
 * the level starts its sensor when the page is in front, as at any launch. On a locked phone
 * it asks for the unlock first (the app does not show over the lock screen).
 */
public final class TileLaunch {
    /** The activity's flags, with Android's values (Intent.FLAG_ACTIVITY_…). */
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public static final int FLAG_ACTIVITY_CLEAR_TOP = 0x04000000;
    public static final int FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;
    /** A tile is not an activity: a new task, or the running one brought up with its page kept. */
    public static final int FLAGS = FLAG_ACTIVITY_NEW_TASK | FLAG_ACTIVITY_CLEAR_TOP | FLAG_ACTIVITY_SINGLE_TOP;
    /** From Android 14 a tile may open an activity only through a PendingIntent. */
    public static final int PENDING_INTENT_FROM = 34;

    /** The tile service's side of it: the Android calls, so that this class can be tested. */
    public interface Launcher {
        /** Starts the activity for the link and collapses the shade; `pending`: by a PendingIntent. */
        void open(String action, String link, int flags, boolean pending);
        /** Runs `then` once the user has unlocked the phone. */
        void unlockThen(Runnable then);
    }

    private TileLaunch() {}

    public static void click(int sdk, boolean locked, Launcher launcher) {
        Runnable open = () -> launcher.open(LaunchLink.ACTION_VIEW, LaunchLink.of(LaunchLink.LEVEL), FLAGS, sdk >= PENDING_INTENT_FROM);
        if (locked) launcher.unlockThen(open);
        else open.run();
    }
}
