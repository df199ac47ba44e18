package app.bubblelevel.sensor;

/**
 * One sample per period on a fixed schedule of the events' own clock, whatever rate the
 * hardware runs at (the period asked of Android is only a hint). Each sample is the mean of
 * every event since the one before, so a fast sensor's extra readings lower the noise instead
 * of being thrown away. No allocation per event.
 */
public final class SamplePacer {
    private final long periodNanos;
    private boolean started;
    private long next;
    private long lastEvent;
    private double sumX;
    private double sumY;
    private double sumZ;
    private int count;
    private double x;
    private double y;
    private double z;
    private long time;
    private int used;

    public SamplePacer(int periodMicros) {
        this.periodNanos = Math.max(1, periodMicros) * 1000L;
    }

    /**
     * Adds an event (time in ns, m/s²); true when it completes a sample, which is then in
     * {@link #x()}, {@link #y()}, {@link #z()}, {@link #timeNanos()}. The first event is a
     * sample at once, so the level has something to show without waiting a period.
     */
    public boolean offer(long timeNanos, float ex, float ey, float ez) {
        // A clock that went back is a new sensor session: start afresh.
        if (started && timeNanos < lastEvent) {
            started = false;
            count = 0;
            sumX = sumY = sumZ = 0;
        }
        lastEvent = timeNanos;
        sumX += ex;
        sumY += ey;
        sumZ += ez;
        count++;
        if (!started) {
            started = true;
            next = timeNanos + periodNanos;
            emit(timeNanos);
            return true;
        }
        // Half a period either side of each slot: an event of a sensor as slow as the period
        // still lands in its own slot however it jitters.
        long half = periodNanos / 2;
        if (timeNanos < next - half) return false;
        emit(timeNanos);
        next += periodNanos;
        // After a gap (the sensor paused) the slots it missed are skipped, never sent in a burst.
        if (timeNanos >= next - half) next = timeNanos + periodNanos;
        return true;
    }

    private void emit(long timeNanos) {
        x = sumX / count;
        y = sumY / count;
        z = sumZ / count;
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

    /** How many events the last sample averages. */
    public int eventsUsed() {
        return used;
    }
}
