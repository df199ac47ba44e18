package app.bubblelevel.screen;

/**
 * The page's text at the phone's text size: the WebView's default font sizes (what `100%` and
 * every rem start from) times the system's font scale, with text zoom left at 100. Lengths in
 * rem then grow with the text, so a box sized for its text still holds it.
 */
public final class TextSize {
    /** The WebView's own defaults, in CSS px. */
    static final int STANDARD = 16;
    static final int FIXED = 13;
    /** Android's font scales run from 0.85 to 2; the page is laid out up to 2. */
    static final float MIN_SCALE = 0.5f;
    static final float MAX_SCALE = 2f;

    private TextSize() {}

    /** The default font size for the scale (the root's font size in CSS px). */
    public static int standard(float fontScale) {
        return Math.round(STANDARD * scale(fontScale));
    }

    /** The default monospace font size for the scale. */
    public static int fixed(float fontScale) {
        return Math.round(FIXED * scale(fontScale));
    }

    private static float scale(float fontScale) {
        // A broken configuration's nonsense: the page's own size.
        if (!(fontScale > 0) || Float.isInfinite(fontScale)) return 1f;
        return Math.max(MIN_SCALE, Math.min(MAX_SCALE, fontScale));
    }
}
