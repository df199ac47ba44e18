package app.bubblelevel.sensor;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import android.view.Surface;
import app.bubblelevel.Phone;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.List;
import java.util.concurrent.TimeUnit;
import org.junit.After;
import org.junit.Test;

/** The plugin as Capacitor drives it, on a phone's threads. */
public class LevelSensorPluginTest {
    private Phone phone;
    private LevelSensorPlugin plugin;

    private void open(int sdk) throws Exception {
        phone = new Phone(sdk);
        plugin = phone.load(new LevelSensorPlugin());
    }

    @After
    public void close() {
        if (phone != null) phone.close();
    }

    /** The page's start, from the plugin thread as Capacitor calls methods; its answer. */
    private boolean start() throws Exception {
        PluginCall call = new PluginCall(new JSObject().put("periodMs", 200));
        phone.onPlugins(() -> plugin.start(call));
        return call.answer.get(5, TimeUnit.SECONDS).getBoolean("available");
    }

    private void stop() throws Exception {
        PluginCall call = new PluginCall(new JSObject());
        phone.onPlugins(() -> plugin.stop(call));
        call.answer.get(5, TimeUnit.SECONDS);
    }

    private void step(String what) throws Exception {
        switch (what) {
            case "start": assertTrue(start()); break;
            case "stop": stop(); break;
            // The activity's callbacks come on the main thread.
            case "pause": phone.onMain(plugin::handleOnPause); break;
            case "resume": phone.onMain(plugin::handleOnResume); break;
            case "destroy": phone.onMain(plugin::handleOnDestroy); break;
            case "reload": phone.onMain(phone.bridge::pageStarted); break;
            case "renderer gone": phone.onMain(phone.bridge::renderProcessGone); break;
            default: throw new IllegalArgumentException(what);
        }
        phone.idle();
    }

    @Test
    public void theSensorIsHeldOnlyWhileThePageWantsItInFront() throws Exception {
        Object[][] cases = {
            {"start", true},
            {"start, stop", false},
            {"start, pause", false},
            {"start, pause, resume", true},
            {"pause, start", false},
            {"pause, start, resume", true},
            {"start, pause, stop, resume", false},
            {"start, reload", false},
            {"start, reload, resume", false},
            {"start, reload, start", true},
            {"start, destroy", false},
            {"start, renderer gone", false},
            {"start, start", true},
        };
        for (Object[] c : cases) {
            open(36);
            for (String s : ((String) c[0]).split(", ")) step(s);
            assertEquals(c[0].toString(), c[1], phone.sensors.registered());
            assertEquals(c[0] + ": off the main thread", List.of(), phone.sensors.wrongThread);
            close();
        }
    }

    @Test
    public void aPhoneWithoutAnAccelerometerAnswersNo() throws Exception {
        phone = new Phone(36);
        phone.sensors.hasAccelerometer = false;
        plugin = phone.load(new LevelSensorPlugin());
        assertFalse(start());
        step("pause");
        step("resume");
        assertFalse(phone.sensors.registered());
    }

    @Test
    public void readingsReachThePageOnThePluginThreadWithTheRotation() throws Exception {
        open(36);
        start();
        phone.activity.display.rotation = Surface.ROTATION_90;
        phone.sensors.emit(1000, 1f, 2f, 9f);
        phone.idle();
        assertEquals(List.of(), plugin.wrongThread);
        assertEquals(1, plugin.notified.size());
        JSObject reading = plugin.notified.get(0);
        assertEquals(1.0, reading.getDouble("x"), 1e-6);
        assertEquals(9.0, reading.getDouble("z"), 1e-6);
        assertEquals(1000.0, reading.getDouble("timestamp"), 1e-9);
        assertEquals(90, reading.getInt("rotation"));
        // Nobody listening: nothing sent.
        plugin.listening = false;
        phone.sensors.emit(1200, 1f, 2f, 9f);
        phone.idle();
        assertEquals(1, plugin.notified.size());
    }

    @Test
    public void theRotationIsTheActivitysDisplayAtEveryLevel() throws Exception {
        // The activity is where the level is drawn: its display, not the application's (which
        // from API 30 has none, and before it is the default display, not the one the activity
        // is on: a second screen or a desktop window).
        int[] levels = {24, 29, 30, 36};
        int[][] rotations = {
            {Surface.ROTATION_0, 0}, {Surface.ROTATION_90, 90}, {Surface.ROTATION_180, 180}, {Surface.ROTATION_270, 270},
        };
        for (int sdk : levels) {
            for (int[] r : rotations) {
                open(sdk);
                start();
                phone.activity.display.rotation = r[0];
                phone.sensors.emit(1000, 0f, 9.8f, 0f);
                phone.idle();
                assertEquals("API " + sdk + ", rotation " + r[0], 1, plugin.notified.size());
                assertEquals("API " + sdk + ", rotation " + r[0], r[1], plugin.notified.get(0).getInt("rotation"));
                close();
            }
        }
    }

    @Test
    public void aReadingWithTheActivityGoneStillReachesThePageUnturned() throws Exception {
        // Between a recreate's two activities (or after the last is destroyed) the sensor's
        // last event finds no activity: the reading goes with rotation 0, the main thread lives.
        open(36);
        start();
        phone.activity.display.rotation = Surface.ROTATION_90;
        phone.bridge.activityGone = true;
        phone.sensors.emit(1000, 0f, 9.8f, 0f);
        phone.idle();
        assertEquals(1, plugin.notified.size());
        assertEquals(0, plugin.notified.get(0).getInt("rotation"));
    }
}
