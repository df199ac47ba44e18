package android.view;

import androidcheck.FakeOnly;

public final class Display {
    /** Surface.ROTATION_*: changes as the screen turns. */
    @FakeOnly public volatile int rotation;

    @FakeOnly
    public Display(int rotation) {
        this.rotation = rotation;
    }

    public int getRotation() {
        return rotation;
    }
}
