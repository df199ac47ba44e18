package android.service.quicksettings;
import androidx.annotation.RequiresApi;
public class TileService extends android.app.Service {
    public TileService() { throw new RuntimeException("Stub!"); }
    public void onClick() { throw new RuntimeException("Stub!"); }
    public final boolean isLocked() { throw new RuntimeException("Stub!"); }
    public final void unlockAndRun(Runnable runnable) { throw new RuntimeException("Stub!"); }
    /** @deprecated Android 14 refuses it for apps targeting 34: use the PendingIntent one. */
    @Deprecated
    public final void startActivityAndCollapse(android.content.Intent intent) { throw new RuntimeException("Stub!"); }
    @RequiresApi(34)
    public final void startActivityAndCollapse(android.app.PendingIntent pendingIntent) { throw new RuntimeException("Stub!"); }
}
