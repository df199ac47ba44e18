package app.bubblelevel.launch;

/**
 * The links that open the app on a task: the launcher shortcuts' (res/xml/shortcuts.xml) and
 * the Quick Settings tile's. The page reads the task from the link (src/platform/launch.ts),
 * the same query as the web app's shortcuts.
 */
public final class LaunchLink {
    /** The app's own scheme (custom_url_scheme in res/values/strings.xml). */
    public static final String SCHEME = "app.bubblelevel";
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    /** The level itself: the pages and the panel over it close. */
    public static final String LEVEL = "level";
    public static final String LEVEL_IT = "level-it";
    public static final String MEASURE = "measure";

    private LaunchLink() {}

    public static String of(String task) {
        return SCHEME + "://open?task=" + task;
    }
}
