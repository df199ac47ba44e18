package app.bubblelevel.screen;

/**
 * The WebView's text zoom for the system's font scale, so that the page's text (sized in rem)
 * grows with the phone's own text size as a native app's does.
 */
public final class TextZoom {
    /** The WebView's bounds of sense: Android's font scales run from 0.85 to 2. */
    static final int MIN_PERCENT = 50;
    static final int MAX_PERCENT = 300;

    private TextZoom() {}

    public static int forFontScale(float fontScale) {
        if (!(fontScale > 0) || Float.isInfinite(fontScale)) return 100;
        int percent = Math.round(fontScale * 100);
        return Math.max(MIN_PERCENT, Math.min(MAX_PERCENT, percent));
    }
}
