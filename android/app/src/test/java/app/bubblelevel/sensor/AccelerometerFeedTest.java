package app.bubblelevel.sensor;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;
import org.junit.After;
import org.junit.Before;
import org.junit.Test;

public class AccelerometerFeedTest {
    /**
     * Behaves like Android's SensorManager for one listener: a second registration is refused
     * and the first one kept; events come on the main thread, and one queued before an
     * unregistration is still delivered.
     */
    private final class FakeSensorManager implements AccelerometerFeed.Sensors {
        volatile boolean registered;
        volatile int registrations;
        final List<String> wrongThread = new ArrayList<>();

        @Override
        public boolean register(int periodMicros) {
            checkThread("register");
            if (registered) return false;
            registered = true;
            registrations++;
            return true;
        }

        @Override
        public void unregister() {
            checkThread("unregister");
            registered = false;
        }

        private void checkThread(String what) {
            if (Thread.currentThread() != mainThread) synchronized (wrongThread) { wrongThread.add(what); }
        }

        void emit(long timeMs, float x) {
            main.execute(() -> {
                if (registered) queued(timeMs, x);
            });
        }

        void queued(long timeMs, float x) {
            main.execute(() -> feed.onEvent(timeMs * 1_000_000L, x, 0, 9.8f));
        }
    }

    private ExecutorService main;
    private volatile Thread mainThread;
    private FakeSensorManager sensors;
    private AccelerometerFeed feed;
    private final List<Double> samples = new ArrayList<>();
    private final List<Boolean> answers = new ArrayList<>();

    @Before
    public void setUp() throws Exception {
        main = Executors.newSingleThreadExecutor(r -> {
            Thread t = new Thread(r, "main");
            mainThread = t;
            return t;
        });
        sensors = new FakeSensorManager();
        feed = new AccelerometerFeed(sensors, main, (x, y, z, t) -> samples.add(x));
        idle();
    }

    @After
    public void tearDown() {
        main.shutdownNow();
    }

    private void idle() throws Exception {
        main.submit(() -> {}).get(5, TimeUnit.SECONDS);
    }

    private void start() {
        feed.start(200_000, answers::add);
    }

    @Test
    public void startTwiceKeepsOneRegistrationAndAnswersYesBothTimes() throws Exception {
        start();
        start();
        idle();
        assertEquals(List.of(true, true), answers);
        assertTrue(sensors.registered);
        sensors.emit(0, 1);
        sensors.emit(200, 2);
        idle();
        idle();
        assertEquals(List.of(1.0, 2.0), samples);
        assertTrue(sensors.wrongThread.isEmpty());
    }

    @Test
    public void aListenerAndroidStillHasIsTakenBackNotLost() throws Exception {
        main.submit(() -> sensors.register(200_000)).get();
        start();
        idle();
        assertEquals(List.of(true), answers);
        assertTrue(sensors.registered);
    }

    @Test
    public void stopBeforeStartAndPauseResumeKeepTheRightState() throws Exception {
        feed.stop();
        feed.resume();
        idle();
        assertFalse(sensors.registered);
        start();
        feed.pause();
        idle();
        assertFalse(sensors.registered);
        feed.resume();
        idle();
        assertTrue(sensors.registered);
        feed.pause();
        feed.stop();
        feed.resume();
        idle();
        assertFalse("stopped in the background stays stopped", sensors.registered);
    }

    @Test
    public void startedInTheBackgroundRegistersOnResume() throws Exception {
        feed.pause();
        start();
        idle();
        assertEquals(List.of(true), answers);
        assertFalse(sensors.registered);
        feed.resume();
        idle();
        assertTrue(sensors.registered);
    }

    @Test
    public void aPhoneWithoutAnAccelerometerAnswersNo() throws Exception {
        feed = new AccelerometerFeed(null, main, (x, y, z, t) -> samples.add(x));
        start();
        feed.pause();
        feed.resume();
        feed.stop();
        idle();
        assertEquals(List.of(false), answers);
    }

    @Test
    public void anEventQueuedBeforeStopIsDropped() throws Exception {
        start();
        idle();
        // Android had the event before the listener went, and delivers it after.
        feed.stop();
        sensors.queued(0, 1);
        idle();
        assertEquals(List.of(), samples);
    }

    @Test
    public void aReloadedPageLeavesNothingRegistered() throws Exception {
        start();
        idle();
        // The page-start hook stops the feed; the new page starts it again.
        feed.stop();
        idle();
        assertFalse(sensors.registered);
        start();
        idle();
        assertTrue(sensors.registered);
        assertEquals(2, sensors.registrations);
    }

    @Test
    public void startAndStopFromThePluginThreadNeverCrossPauseAndResume() throws Exception {
        ExecutorService plugin = Executors.newSingleThreadExecutor();
        try {
            for (int i = 0; i < 200; i++) {
                plugin.submit(() -> {
                    start();
                    feed.stop();
                });
                main.execute(() -> {
                    feed.pause();
                    feed.resume();
                });
                plugin.submit(() -> start());
                plugin.submit(() -> feed.stop()).get();
                idle();
                idle();
                assertFalse("overlap " + i + " left the sensor registered", sensors.registered);
            }
        } finally {
            plugin.shutdownNow();
        }
        assertTrue(sensors.wrongThread.isEmpty());
    }
}
