package app.bubblelevel.screen;

/** The task switcher's title as the page sends it: trimmed, one line, not too long. */
public final class TaskTitle {
    static final int MAX_LENGTH = 60;

    private TaskTitle() {}

    /** The title to show, or null when there is none. */
    public static String clean(String title) {
        if (title == null) return null;
        String oneLine = title.replaceAll("\\s+", " ").trim();
        if (oneLine.isEmpty()) return null;
        return oneLine.length() > MAX_LENGTH ? oneLine.substring(0, MAX_LENGTH) : oneLine;
    }
}
