package android.service.quicksettings;

import android.os.Build;
import androidcheck.FakeOnly;
import androidx.annotation.RequiresApi;
import java.util.ArrayList;
import java.util.List;

/** A tile as the system runs it: locked or not, and every activity it was asked to start. */
public class TileService extends android.app.Service {
    @FakeOnly public boolean locked;
    @FakeOnly public Runnable afterUnlock;
    /** Intents and PendingIntents, in the order they were started. */
    @FakeOnly public final List<Object> started = new ArrayList<>();

    public void onClick() {}

    public final boolean isLocked() {
        return locked;
    }

    public final void unlockAndRun(Runnable runnable) {
        afterUnlock = runnable;
    }

    /** @deprecated Android 14 refuses it for apps targeting 34: use the PendingIntent one. */
    @Deprecated
    public final void startActivityAndCollapse(android.content.Intent intent) {
        // Android 14 throws for an app that targets it (this one does).
        if (Build.VERSION.SDK_INT >= 34) throw new UnsupportedOperationException("startActivityAndCollapse(Intent) is not allowed from API 34");
        started.add(intent);
    }

    @RequiresApi(34)
    public final void startActivityAndCollapse(android.app.PendingIntent pendingIntent) {
        Build.requireLevel(34, "startActivityAndCollapse(PendingIntent)");
        started.add(pendingIntent);
    }
}
