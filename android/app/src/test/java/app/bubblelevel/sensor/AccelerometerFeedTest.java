package app.bubblelevel.sensor;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertFalse;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.List;
import java.util.Random;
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
        volatile int periodMicros;
        final List<String> wrongThread = new ArrayList<>();

        @Override
        public boolean register(int periodMicros) {
            checkThread("register");
            if (registered) return false;
            registered = true;
            registrations++;
            this.periodMicros = periodMicros;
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
    private final List<double[]> readings = new ArrayList<>();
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

    @Test
    public void asksAndroidForAFastStreamWhateverThePagesPeriod() throws Exception {
        int[][] cases = {{200_000, 10_000}, {1_000_000, 10_000}, {20_000, 10_000}, {10_000, 10_000}};
        for (int[] c : cases) {
            feed.stop();
            feed.start(c[0], answers::add);
            idle();
            assertEquals("page period " + c[0] + " µs", c[1], sensors.periodMicros);
        }
    }

    /**
     * A phone on a vibrating machine: the hardware delivers at the rate the feed registered
     * (±5 % jitter, more than a sensor's own clock shows), gravity tilted by 0.3 and -0.2 m/s²
     * plus a shake of ±0.5 m/s² (about 3°) at `hz`. Returns, after the first second, the largest
     * error of one sample and the error of the mean of all of them (a steady false tilt).
     */
    private double[] errorsUnderVibration(double hz, double phase, long seed) throws Exception {
        readings.clear();
        feed = new AccelerometerFeed(sensors, main, (x, y, z, t) -> readings.add(new double[] {x, y}));
        start();
        idle();
        double tiltX = 0.3, tiltY = -0.2, shake = 0.5;
        double interval = sensors.periodMicros * 1000.0;
        Random random = new Random(seed);
        for (int i = 0; i < 20 * 1e9 / interval; i++) {
            long t = 3_000_000_000L + Math.round(i * interval + (random.nextDouble() * 2 - 1) * 0.05 * interval);
            double s = shake * Math.sin(2 * Math.PI * hz * t / 1e9 + phase);
            float x = (float) (tiltX + s), y = (float) (tiltY + 0.6 * s), z = (float) (9.79 + 0.3 * s);
            main.execute(() -> feed.onEvent(t, x, y, z));
        }
        idle();
        assertTrue(readings.size() > 95);
        double worst = 0, sumX = 0, sumY = 0;
        int n = 0;
        for (int i = 5; i < readings.size(); i++, n++) {
            double[] r = readings.get(i);
            worst = Math.max(worst, Math.max(Math.abs(r[0] - tiltX), Math.abs(r[1] - tiltY)));
            sumX += r[0];
            sumY += r[1];
        }
        return new double[] {worst, Math.max(Math.abs(sumX / n - tiltX), Math.abs(sumY / n - tiltY))};
    }

    @Test
    public void vibrationAveragesOutInsteadOfAliasingIntoATilt() throws Exception {
        // Registered at the samples' own 200 ms, a 5, 10 or 20 Hz shake lands at the same phase
        // in every sample: a steady false tilt of up to the shake itself (0.5 m/s², about 3°).
        // From the fast stream each sample is the mean of whole cycles, give or take the event
        // each edge of its slot can move (up to a tenth of the shake), and nothing steady is left.
        double[] rates = {5, 10, 20};
        double[] phases = {0, Math.PI / 3, Math.PI / 2, 2.5};
        for (double hz : rates) {
            for (int p = 0; p < phases.length; p++) {
                double[] errors = errorsUnderVibration(hz, phases[p], 11 + p);
                String name = hz + " Hz, phase " + phases[p] + ": ";
                assertTrue(name + errors[0] + " m/s² in one sample", errors[0] < 0.05);
                // 0.005 m/s² is 0.03° of tilt.
                assertTrue(name + errors[1] + " m/s² steady", errors[1] < 0.005);
            }
        }
    }
}
