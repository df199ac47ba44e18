package app.bubblelevel.launch;

import static org.junit.Assert.assertEquals;

import java.util.ArrayList;
import java.util.Arrays;
import java.util.List;
import org.junit.Test;

public class TileLaunchTest {
    /** Records every call the tile makes, in order; an unlock runs its action when told to. */
    private static final class FakeTile implements TileLaunch.Launcher {
        final List<String> calls = new ArrayList<>();
        Runnable afterUnlock;

        @Override
        public void open(String action, String link, int flags, boolean pending) {
            calls.add("open " + action + " " + link + " 0x" + Integer.toHexString(flags) + (pending ? " pending" : " intent"));
        }

        @Override
        public void unlockThen(Runnable then) {
            calls.add("unlock");
            afterUnlock = then;
        }
    }

    private static final String LEVEL = "android.intent.action.VIEW app.bubblelevel://open?task=level";
    /** NEW_TASK | CLEAR_TOP | SINGLE_TOP, as Android numbers them. */
    private static final String FLAGS = "0x34000000";

    @Test
    public void opensTheLevelByTheWayEachAndroidAllows() {
        Object[][] cases = {
            {24, "open " + LEVEL + " " + FLAGS + " intent"},
            {33, "open " + LEVEL + " " + FLAGS + " intent"},
            {34, "open " + LEVEL + " " + FLAGS + " pending"},
            {36, "open " + LEVEL + " " + FLAGS + " pending"},
        };
        for (Object[] c : cases) {
            FakeTile tile = new FakeTile();
            TileLaunch.click((Integer) c[0], false, tile);
            assertEquals("API " + c[0], Arrays.asList((String) c[1]), tile.calls);
        }
    }

    @Test
    public void onALockedPhoneOpensOnlyOnceUnlocked() {
        FakeTile tile = new FakeTile();
        TileLaunch.click(35, true, tile);
        assertEquals(Arrays.asList("unlock"), tile.calls);
        tile.afterUnlock.run();
        assertEquals(Arrays.asList("unlock", "open " + LEVEL + " " + FLAGS + " pending"), tile.calls);
    }

    @Test
    public void theFlagsAreAndroidsOwn() {
        assertEquals(0x10000000 | 0x04000000 | 0x20000000, TileLaunch.FLAGS);
    }
}
