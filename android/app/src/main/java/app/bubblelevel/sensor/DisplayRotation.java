package app.bubblelevel.sensor;

import android.view.Surface;

/**
 * The display's rotation as the page takes it: degrees the screen's content is turned from the
 * device's natural orientation (the one its sensor axes belong to). A phone's natural
 * orientation is portrait; a tablet's is often landscape, so there portrait is 90 or 270.
 */
public final class DisplayRotation {
    private DisplayRotation() {}

    /** Surface.ROTATION_* in degrees; anything else (a display going away) counts as upright. */
    public static int degrees(int surfaceRotation) {
        switch (surfaceRotation) {
            case Surface.ROTATION_90:
                return 90;
            case Surface.ROTATION_180:
                return 180;
            case Surface.ROTATION_270:
                return 270;
            default:
                return 0;
        }
    }
}
