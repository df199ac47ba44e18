package app.bubblelevel.sensor;

/**
 * One sample per period on a fixed schedule of the events' own clock, whatever rate the
 * hardware runs at (the period asked of Android is only a hint). A fast sensor's sample is the
 * mean of every event since the one before, so its extra readings lower the noise instead of
 * being thrown away. A slow one (fewer than about two and a half events a period, 5 to 11 Hz
 * for five samples a second) would give samples that alternate between one and two of its intervals
 * apart: there each sample is the reading at its slot, interpolated between the events either
 * side, timed at the slot, so samples stay evenly spaced. No allocation per event.
 */
public final class SamplePacer {
    /**
     * Past this share of the period between events the slots are interpolated, under the
     * second one means again; between the two it stays as it is, so a sensor near the border
     * does not switch (and move its samples) back and forth.
     */
    private static final double SLOW_FROM = 0.45;
    private static final double FAST_FROM = 0.35;
    /** Slots found but not yet sent (the next events send them, one each). */
    private static final int PENDING = 2;

    private final long periodNanos;
    private boolean started;
    private long next;
    private long lastEvent;
    private float lastX;
    private float lastY;
    private float lastZ;
    /** The hardware's interval, smoothed; 0 until two events have come. */
    private double interval;
    private boolean slow;
    private double sumX;
    private double sumY;
    private double sumZ;
    private int count;
    private double x;
    private double y;
    private double z;
    private long time;
    private int used;
    private final double[] pending = new double[PENDING * 4];
    private int pendingCount;

    public SamplePacer(int periodMicros) {
        this.periodNanos = Math.max(1, periodMicros) * 1000L;
    }

    /**
     * Adds an event (time in ns, m/s²); true when it completes a sample, which is then in
     * {@link #x()}, {@link #y()}, {@link #z()}, {@link #timeNanos()}. The first event is a
     * sample at once, so the level has something to show without waiting a period.
     */
    public boolean offer(long timeNanos, float ex, float ey, float ez) {
        long gap = timeNanos - lastEvent;
        // A clock that went back is a new sensor session, a long silence a paused one: start afresh.
        if (started && (gap < 0 || gap > 2 * periodNanos)) restart();
        boolean wasStarted = started;
        long previous = lastEvent;
        float px = lastX, py = lastY, pz = lastZ;
        lastEvent = timeNanos;
        lastX = ex;
        lastY = ey;
        lastZ = ez;
        sumX += ex;
        sumY += ey;
        sumZ += ez;
        count++;
        if (!wasStarted) {
            started = true;
            next = timeNanos + periodNanos;
            emit(timeNanos, sumX / count, sumY / count, sumZ / count);
            return true;
        }
        interval = interval == 0 ? gap : interval + (gap - interval) / 8;
        if (interval > SLOW_FROM * periodNanos) slow = true;
        else if (interval < FAST_FROM * periodNanos) slow = false;
        if (slow) return slow(previous, px, py, pz, timeNanos, ex, ey, ez);
        pendingCount = 0;
        // Half a period either side of each slot: every event lands in one slot however it jitters.
        long half = periodNanos / 2;
        if (timeNanos < next - half) return false;
        emit(timeNanos, sumX / count, sumY / count, sumZ / count);
        next += periodNanos;
        // After a gap the slots it missed are skipped, never sent in a burst.
        if (timeNanos >= next - half) next = timeNanos + periodNanos;
        return true;
    }

    private boolean slow(long t0, float x0, float y0, float z0, long t1, float x1, float y1, float z1) {
        for (; next <= t1; next += periodNanos) {
            double f = t1 == t0 ? 1 : (double) (next - t0) / (t1 - t0);
            if (pendingCount == PENDING) drop();
            int at = pendingCount++ * 4;
            pending[at] = next;
            pending[at + 1] = x0 + (x1 - x0) * f;
            pending[at + 2] = y0 + (y1 - y0) * f;
            pending[at + 3] = z0 + (z1 - z0) * f;
        }
        if (pendingCount == 0) return false;
        emit((long) pending[0], pending[1], pending[2], pending[3]);
        drop();
        return true;
    }

    private void drop() {
        System.arraycopy(pending, 4, pending, 0, (PENDING - 1) * 4);
        pendingCount--;
    }

    private void restart() {
        started = false;
        interval = 0;
        slow = false;
        pendingCount = 0;
        count = 0;
        sumX = sumY = sumZ = 0;
    }

    private void emit(long timeNanos, double mx, double my, double mz) {
        x = mx;
        y = my;
        z = mz;
        used = count;
        time = timeNanos;
        sumX = sumY = sumZ = 0;
        count = 0;
    }

    public double x() {
        return x;
    }

    public double y() {
        return y;
    }

    public double z() {
        return z;
    }

    public long timeNanos() {
        return time;
    }

    /** How many events came since the sample before (all of them in a fast sensor's mean). */
    public int eventsUsed() {
        return used;
    }
}
