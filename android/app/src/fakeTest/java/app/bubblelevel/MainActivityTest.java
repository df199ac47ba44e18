package app.bubblelevel;

import static org.junit.Assert.assertEquals;

import android.os.Build;
import app.bubblelevel.screen.ScreenPlugin;
import app.bubblelevel.sensor.LevelSensorPlugin;
import java.util.Arrays;
import org.junit.Test;

/** The activity: its plugins before the bridge, and back as each Android version takes it. */
public class MainActivityTest {
    @Test
    public void thePluginsAreRegisteredBeforeTheBridgeStarts() {
        MainActivity activity = new MainActivity();
        activity.onCreate(null);
        assertEquals(Arrays.asList(LevelSensorPlugin.class, ScreenPlugin.class), activity.atBridgeStart);
    }

    /**
     * Back, from before predictive back (7 to 12L, where onBackPressed is still called): with the
     * sheet or a page open the page's callback takes it; with nothing to close the task goes
     * behind at every level, so a return finds the level as it was; never a finished activity.
     */
    @Test
    @SuppressWarnings("deprecation")
    public void backClosesWhatIsOpenElseSendsTheTaskBehind() {
        for (int sdk : new int[] {24, 25, 26, 28, 29, 30, 31, 32}) {
            for (boolean somethingOpen : new boolean[] {true, false}) {
                Build.VERSION.SDK_INT = sdk;
                MainActivity activity = new MainActivity();
                activity.getOnBackPressedDispatcher().enabledCallback = somethingOpen;
                activity.onBackPressed();
                String at = "API " + sdk + (somethingOpen ? " with a sheet open" : " at the level");
                assertEquals(at + ": closed by the page", somethingOpen ? 1 : 0, activity.getOnBackPressedDispatcher().handledByPage);
                assertEquals(at + ": task behind", somethingOpen ? 0 : 1, activity.movedToBack);
                assertEquals(at + ": finished", 0, activity.finished);
            }
        }
    }
}
