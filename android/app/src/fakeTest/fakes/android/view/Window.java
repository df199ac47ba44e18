package android.view;

/** Its flags, changed on the main thread only (as Android's window requires). */
public abstract class Window {
    public volatile int flags;
    public volatile Thread mainThread;
    public volatile String wrongThread;

    public void addFlags(int flags) {
        check("addFlags");
        this.flags |= flags;
    }

    public void clearFlags(int flags) {
        check("clearFlags");
        this.flags &= ~flags;
    }

    private void check(String what) {
        if (mainThread != null && Thread.currentThread() != mainThread) wrongThread = what + " on " + Thread.currentThread().getName();
    }
}
