package android.view;

public final class Display {
    /** Surface.ROTATION_*: changes as the screen turns. */
    public volatile int rotation;

    public Display(int rotation) {
        this.rotation = rotation;
    }

    public int getRotation() {
        return rotation;
    }
}
