package app.bubblelevel.screen;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class TextSizeTest {
    @Test
    public void followsTheSystemFontScale() {
        // {font scale, default size, fixed size}
        float[][] cases = {
            {1f, 16, 13}, {0.85f, 14, 11}, {1.15f, 18, 15}, {1.3f, 21, 17}, {1.5f, 24, 20}, {1.8f, 29, 23}, {2f, 32, 26},
            // Nonsense from a broken configuration: the page's own size.
            {0f, 16, 13}, {-1f, 16, 13}, {Float.NaN, 16, 13}, {Float.POSITIVE_INFINITY, 16, 13},
            // Beyond what the page was laid out for: kept within bounds.
            {0.1f, 8, 7}, {9f, 32, 26},
        };
        for (float[] c : cases) {
            assertEquals("font scale " + c[0], (int) c[1], TextSize.standard(c[0]));
            assertEquals("font scale " + c[0] + ", fixed", (int) c[2], TextSize.fixed(c[0]));
        }
    }
}
