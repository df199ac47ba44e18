package android.app;

import android.view.Display;
import android.view.Window;
import android.view.WindowManager;
import java.util.concurrent.Executor;

/**
 * An activity on a main thread of the test's: runOnUiThread runs at once there and is queued
 * from any other thread, as Android's does.
 */
public class Activity extends android.view.ContextThemeWrapper {
    public volatile Thread mainThread;
    public volatile Executor mainQueue;
    public final Display display = new Display(0);
    public final Window window = new Window() {};
    public volatile ActivityManager.TaskDescription taskDescription;
    public volatile int recreated;
    public volatile int movedToBack;
    public volatile int finished;

    public Activity() {}

    public Activity(android.content.Context application) {
        super(application);
    }

    public Window getWindow() {
        return window;
    }

    @SuppressWarnings("deprecation")
    public WindowManager getWindowManager() {
        return () -> display;
    }

    @Override
    public Display getDisplay() {
        android.os.Build.requireLevel(30, "Context.getDisplay()");
        return display;
    }

    public final void runOnUiThread(Runnable action) {
        if (Thread.currentThread() == mainThread) action.run();
        else mainQueue.execute(action);
    }

    public void setTaskDescription(ActivityManager.TaskDescription taskDescription) {
        this.taskDescription = taskDescription;
    }

    public void recreate() {
        recreated++;
    }

    public boolean moveTaskToBack(boolean nonRoot) {
        movedToBack++;
        return true;
    }

    public void finish() {
        finished++;
    }

    /** Whether this activity is the root of its task (the launcher's activity is). */
    public volatile boolean taskRoot = true;

    /** Android's default: from 12 on the root activity's task goes behind, before it finishes. */
    @Deprecated
    public void onBackPressed() {
        if (android.os.Build.VERSION.SDK_INT >= 31 && taskRoot) moveTaskToBack(false);
        else finish();
    }
}
