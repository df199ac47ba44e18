package app.bubblelevel.launch;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;
import static org.junit.Assert.assertSame;
import static org.junit.Assert.assertTrue;

import android.app.PendingIntent;
import android.content.Intent;
import android.os.Build;
import app.bubblelevel.MainActivity;
import org.junit.After;
import org.junit.Test;

/** The tile's class itself, against a system tile that throws as Android does at each level. */
public class LevelTileServiceTest {
    @After
    public void resetLevel() {
        Build.VERSION.SDK_INT = 36;
    }

    private static Intent opened(Object started) {
        return started instanceof PendingIntent ? ((PendingIntent) started).intent : (Intent) started;
    }

    @Test
    public void opensTheAppOnTheLevelAtEveryLevel() {
        for (int sdk : new int[] {24, 29, 33, 34, 35, 36}) {
            Build.VERSION.SDK_INT = sdk;
            LevelTileService tile = new LevelTileService();
            tile.onClick();
            assertEquals("API " + sdk, 1, tile.started.size());
            Object started = tile.started.get(0);
            assertEquals("API " + sdk + " by a PendingIntent", sdk >= 34, started instanceof PendingIntent);
            if (started instanceof PendingIntent)
                assertTrue("immutable", (((PendingIntent) started).flags & PendingIntent.FLAG_IMMUTABLE) != 0);
            Intent intent = opened(started);
            assertEquals(Intent.ACTION_VIEW, intent.getAction());
            assertEquals("app.bubblelevel://open?task=level", intent.getData().toString());
            assertSame(MainActivity.class, intent.target);
            assertEquals(Intent.FLAG_ACTIVITY_NEW_TASK | Intent.FLAG_ACTIVITY_CLEAR_TOP | Intent.FLAG_ACTIVITY_SINGLE_TOP, intent.getFlags());
        }
    }

    @Test
    public void onALockedPhoneOpensOnlyOnceUnlocked() {
        LevelTileService tile = new LevelTileService();
        tile.locked = true;
        tile.onClick();
        assertEquals(0, tile.started.size());
        tile.afterUnlock.run();
        assertEquals(1, tile.started.size());
    }

    @Test
    public void anUnlockedPhoneIsNotAskedToUnlock() {
        LevelTileService tile = new LevelTileService();
        tile.onClick();
        assertNull(tile.afterUnlock);
    }
}
