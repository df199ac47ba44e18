package app.bubblelevel.sensor;

/**
 * Passes on at most one reading per period. Sensors deliver faster than asked (the period is a
 * hint), so each event is checked against the last one sent, by the events' own clock.
 */
public final class ReadingPacer {
    /** Events up to this much early still count as on time: the sensor's clock jitters. */
    private static final double TOLERANCE = 0.1;

    private final long periodNanos;
    private long lastSent;
    private boolean sentAny;

    public ReadingPacer(int periodMicros) {
        this.periodNanos = periodMicros * 1000L;
    }

    /** True when the event at this time (ns) should be sent; it then counts as the last sent. */
    public boolean offer(long timestampNanos) {
        if (sentAny) {
            long since = timestampNanos - lastSent;
            // A clock that went back (a new sensor session) starts afresh.
            if (since >= 0 && since < periodNanos * (1 - TOLERANCE)) return false;
        }
        sentAny = true;
        lastSent = timestampNanos;
        return true;
    }

    public void reset() {
        sentAny = false;
    }
}
