package app.bubblelevel.screen;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class TextZoomTest {
    @Test
    public void followsTheSystemFontScale() {
        float[][] cases = {
            {1f, 100}, {0.85f, 85}, {1.15f, 115}, {1.3f, 130}, {2f, 200},
            // Nonsense from a broken configuration: the page's own size.
            {0f, 100}, {-1f, 100}, {Float.NaN, 100}, {Float.POSITIVE_INFINITY, 100},
            // Beyond what the page was laid out for: kept within bounds.
            {0.1f, 50}, {9f, 300},
        };
        for (float[] c : cases) {
            assertEquals("font scale " + c[0], (int) c[1], TextZoom.forFontScale(c[0]));
        }
    }
}
