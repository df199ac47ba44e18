package app.bubblelevel.launch;

import android.app.PendingIntent;
import android.content.Intent;
import android.net.Uri;
import android.os.Build;
import android.service.quicksettings.TileService;
import androidx.annotation.RequiresApi;
import app.bubblelevel.MainActivity;

/** The Quick Settings tile "Level": a thin adapter, what it does is TileLaunch's. */
public class LevelTileService extends TileService {
    @Override
    public void onClick() {
        TileLaunch.click(Build.VERSION.SDK_INT, isLocked(), new TileLaunch.Launcher() {
            @Override
            public void open(String action, String link, int flags, boolean pending) {
                Intent intent = new Intent(action, Uri.parse(link), LevelTileService.this, MainActivity.class);
                intent.setFlags(flags);
                if (pending && Build.VERSION.SDK_INT >= Build.VERSION_CODES.UPSIDE_DOWN_CAKE) Api34.open(LevelTileService.this, intent);
                else openBefore34(intent);
            }

            @Override
            public void unlockThen(Runnable then) {
                unlockAndRun(then);
            }
        });
    }

    @SuppressWarnings("deprecation") // the only way before Android 14
    private void openBefore34(Intent intent) {
        startActivityAndCollapse(intent);
    }

    @RequiresApi(34)
    private static final class Api34 {
        static void open(TileService tile, Intent intent) {
            int flags = PendingIntent.FLAG_IMMUTABLE | PendingIntent.FLAG_UPDATE_CURRENT;
            tile.startActivityAndCollapse(PendingIntent.getActivity(tile, 0, intent, flags));
        }
    }
}
