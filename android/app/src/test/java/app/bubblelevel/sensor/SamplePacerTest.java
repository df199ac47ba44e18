package app.bubblelevel.sensor;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.util.ArrayList;
import java.util.List;
import java.util.Random;
import org.junit.Test;

public class SamplePacerTest {
    private static final long MS = 1_000_000L;
    private static final int PERIOD_US = 200_000;

    /** Runs a sensor at `hz` with ±`jitter` of its own interval for `seconds`; the sample times. */
    private static List<Long> run(SamplePacer pacer, double hz, double jitter, int seconds, long seed, int[] events) {
        Random random = new Random(seed);
        double interval = 1e9 / hz;
        List<Long> sent = new ArrayList<>();
        int n = (int) (seconds * hz);
        int used = 0;
        for (int i = 0; i < n; i++) {
            long t = 5_000 * MS + Math.round(i * interval + (random.nextDouble() * 2 - 1) * jitter * interval);
            if (pacer.offer(t, 1, 2, 9)) {
                sent.add(pacer.timeNanos());
                used += pacer.eventsUsed();
            }
        }
        events[0] = n;
        events[1] = used;
        return sent;
    }

    @Test
    public void deliversFiveHertzWhateverTheHardwareRate() {
        double[] rates = {5, 12.5, 15, 26, 50, 100, 104, 200};
        for (double hz : rates) {
            for (long seed = 1; seed <= 5; seed++) {
                int[] events = new int[2];
                SamplePacer pacer = new SamplePacer(PERIOD_US);
                List<Long> sent = run(pacer, hz, 0.2, 60, seed, events);
                double seconds = (sent.get(sent.size() - 1) - sent.get(0)) / 1e9;
                double rate = (sent.size() - 1) / seconds;
                assertEquals(hz + " Hz, seed " + seed + ": " + rate, 5.0, rate, 0.05);
                // Every event counted once: what was sent plus what waits for the next sample.
                assertTrue(hz + " Hz: " + events[1] + " of " + events[0], events[0] - events[1] < hz / 5 + 2);
                for (int i = 1; i < sent.size(); i++) {
                    assertTrue("strictly later", sent.get(i) > sent.get(i - 1));
                }
            }
        }
    }

    @Test
    public void keepsEachSampleWithinOneHardwarePeriodOfItsSlot() {
        double[] rates = {12.5, 50, 200};
        for (double hz : rates) {
            SamplePacer pacer = new SamplePacer(PERIOD_US);
            List<Long> sent = run(pacer, hz, 0.1, 60, 7, new int[2]);
            long first = sent.get(1);
            double interval = 1e9 / hz;
            for (int i = 1; i < sent.size(); i++) {
                double slot = first + (i - 1) * 200.0 * MS;
                assertEquals(hz + " Hz, sample " + i, slot, sent.get(i), interval * 1.25);
            }
        }
    }

    @Test
    public void samplesASlowSensorEvenlyAtItsSlots() {
        // 5 to 10 Hz: fewer events than it takes for a mean per slot. Each sample is the
        // reading at its slot (here a ramp, x = seconds), timed at it: evenly 200 ms apart
        // once the pacer has the sensor's rate (a second or two).
        double[] rates = {5, 6, 7, 8, 9, 10};
        for (double hz : rates) {
            for (double jitter : new double[] {0, 0.1}) {
                SamplePacer pacer = new SamplePacer(PERIOD_US);
                Random random = new Random(3);
                List<Long> sent = new ArrayList<>();
                double interval = 1e9 / hz;
                for (int i = 0; i < 60 * hz; i++) {
                    long t = 5_000 * MS + Math.round(i * interval + (random.nextDouble() * 2 - 1) * jitter * interval);
                    if (!pacer.offer(t, (float) (t / 1e9), 0, 9)) continue;
                    sent.add(pacer.timeNanos());
                    if (t < 7_000 * MS) continue;
                    assertEquals(hz + " Hz: the reading at " + pacer.timeNanos(), pacer.timeNanos() / 1e9, pacer.x(), 1e-3);
                }
                String name = hz + " Hz, jitter " + jitter;
                assertTrue(name + ": " + sent.size(), Math.abs(sent.size() - 300) <= 1);
                for (int i = 11; i < sent.size(); i++) assertEquals(name + ", sample " + i, 200 * MS, sent.get(i) - sent.get(i - 1));
            }
        }
    }

    @Test
    public void averagesEveryEventOfAPeriod() {
        SamplePacer pacer = new SamplePacer(PERIOD_US);
        assertTrue(pacer.offer(0, 0, 0, 9));
        float[] xs = {1, 2, 3, 4};
        long[] times = {40, 70, 99};
        for (int i = 0; i < times.length; i++) assertTrue(!pacer.offer(times[i] * MS, xs[i], 0, 9));
        assertTrue(pacer.offer(130 * MS, xs[3], 0, 9));
        assertEquals(2.5, pacer.x(), 1e-9);
        assertEquals(4, pacer.eventsUsed());
    }

    @Test
    public void skipsAGapInsteadOfSendingABurst() {
        SamplePacer pacer = new SamplePacer(PERIOD_US);
        pacer.offer(0, 0, 0, 9);
        pacer.offer(200 * MS, 0, 0, 9);
        // Three seconds of silence, then a 50 Hz sensor again: never two samples within half a
        // period, so nothing is caught up in a burst.
        List<Long> sent = new ArrayList<>();
        for (long t = 3200; t < 5200; t += 20) if (pacer.offer(t * MS, 0, 0, 9)) sent.add(t);
        for (int i = 1; i < sent.size(); i++) assertTrue(sent.toString(), sent.get(i) - sent.get(i - 1) >= 100);
        assertEquals(sent.toString(), 11, sent.size());
    }

    @Test
    public void startsAfreshWhenTheClockGoesBack() {
        SamplePacer pacer = new SamplePacer(PERIOD_US);
        pacer.offer(1000 * MS, 5, 0, 9);
        pacer.offer(1100 * MS, 5, 0, 9);
        assertTrue(pacer.offer(50 * MS, 1, 0, 9));
        assertEquals(1.0, pacer.x(), 1e-9);
    }
}
