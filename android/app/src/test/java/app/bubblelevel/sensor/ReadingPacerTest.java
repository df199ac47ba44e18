package app.bubblelevel.sensor;

import static org.junit.Assert.assertArrayEquals;

import org.junit.Test;

public class ReadingPacerTest {
    private static final long MS = 1_000_000L;

    private static boolean[] offerAll(ReadingPacer pacer, long... timesMs) {
        boolean[] sent = new boolean[timesMs.length];
        for (int i = 0; i < timesMs.length; i++) sent[i] = pacer.offer(timesMs[i] * MS);
        return sent;
    }

    @Test
    public void sendsOneReadingPerPeriodFromAFasterSensor() {
        boolean[] sent = offerAll(new ReadingPacer(200_000), 0, 60, 120, 180, 240, 300, 360, 420);
        assertArrayEquals(new boolean[] {true, false, false, true, false, false, true, false}, sent);
    }

    @Test
    public void acceptsASlightlyEarlyEventAndStartsAfreshWhenTheClockGoesBack() {
        boolean[] sent = offerAll(new ReadingPacer(200_000), 1000, 1190, 1300, 50, 100);
        assertArrayEquals(new boolean[] {true, true, false, true, false}, sent);
    }

    @Test
    public void sendsTheFirstReadingAfterAReset() {
        ReadingPacer pacer = new ReadingPacer(200_000);
        pacer.offer(0);
        pacer.reset();
        assertArrayEquals(new boolean[] {true}, offerAll(pacer, 10));
    }
}
