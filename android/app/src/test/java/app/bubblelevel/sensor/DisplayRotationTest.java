package app.bubblelevel.sensor;

import static org.junit.Assert.assertEquals;

import android.view.Surface;
import org.junit.Test;

public class DisplayRotationTest {
    private static final float G = 9.81f;

    /**
     * Held upright as the person sees it, a phone or tablet reports gravity along one of its own
     * axes and Android a display rotation. Turned into screen axes by that rotation as the page
     * does (src/level/axes.ts), gravity must point down the screen: (0, +g).
     */
    @Test
    public void turnsEveryWayAPhoneOrTabletIsHeldBackToTheScreensUp() {
        Object[][] cases = {
            // A phone: natural portrait.
            {"phone upright", Surface.ROTATION_0, 0f, G},
            {"phone upside down", Surface.ROTATION_180, 0f, -G},
            {"phone, top edge to the left", Surface.ROTATION_90, G, 0f},
            {"phone, top edge to the right", Surface.ROTATION_270, -G, 0f},
            // A tablet: natural landscape, so its portrait (how the level is used) is 90 or 270.
            {"tablet in portrait, its natural top to the left", Surface.ROTATION_90, G, 0f},
            {"tablet in portrait, its natural top to the right", Surface.ROTATION_270, -G, 0f},
            {"tablet lying the natural way", Surface.ROTATION_0, 0f, G},
            {"tablet upside down", Surface.ROTATION_180, 0f, -G},
        };
        for (Object[] c : cases) {
            int degrees = DisplayRotation.degrees((int) c[1]);
            float[] screen = toScreenAxes((float) c[2], (float) c[3], degrees);
            assertEquals(c[0] + ": x", 0, screen[0], 1e-6);
            assertEquals(c[0] + ": y", G, screen[1], 1e-6);
        }
    }

    @Test
    public void aRotationAndroidDoesNotHaveCountsAsUpright() {
        for (int odd : new int[] {-1, 4, 90}) assertEquals(0, DisplayRotation.degrees(odd));
    }

    /** The page's mapping from device to screen axes (src/level/axes.ts, toScreenAxes). */
    private static float[] toScreenAxes(float x, float y, int degrees) {
        switch (degrees) {
            case 90: return new float[] {-y, x};
            case 180: return new float[] {-x, -y};
            case 270: return new float[] {y, -x};
            default: return new float[] {x, y};
        }
    }
}
