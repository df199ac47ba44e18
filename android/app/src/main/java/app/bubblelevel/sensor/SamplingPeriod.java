package app.bubblelevel.sensor;

/** The sampling period the page asks for, as the sensor framework takes it. */
public final class SamplingPeriod {
    /** Shorter periods only burn battery: the level shows five samples a second. */
    public static final int MIN_MS = 10;
    public static final int MAX_MS = 10_000;
    public static final int DEFAULT_MS = 200;
    /**
     * What Android is asked for whatever the page's period: 100 Hz, so that each sample is the
     * mean of about twenty events and vibration up to 50 Hz averages out instead of being
     * sampled into a steady false tilt. The accelerometer runs anyway while the screen is on;
     * the cost is the delivery of the events.
     */
    public static final int REGISTER_MICROS = 10_000;

    private SamplingPeriod() {}

    /** Milliseconds to the microseconds that SensorManager.registerListener expects. */
    public static int toMicros(double periodMs) {
        if (Double.isNaN(periodMs) || Double.isInfinite(periodMs)) periodMs = DEFAULT_MS;
        double clamped = Math.max(MIN_MS, Math.min(MAX_MS, periodMs));
        return (int) Math.round(clamped * 1000);
    }

    /** The rate asked of Android for a page period: fast, never slower than the period itself. */
    public static int registerMicros(int periodMicros) {
        return Math.max(1, Math.min(REGISTER_MICROS, periodMicros));
    }
}
