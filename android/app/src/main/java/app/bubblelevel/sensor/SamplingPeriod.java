package app.bubblelevel.sensor;

/** The sampling period the page asks for, as the sensor framework takes it. */
public final class SamplingPeriod {
    /** Shorter periods only burn battery: the level shows five samples a second. */
    public static final int MIN_MS = 10;
    public static final int MAX_MS = 10_000;
    public static final int DEFAULT_MS = 200;

    private SamplingPeriod() {}

    /** Milliseconds to the microseconds that SensorManager.registerListener expects. */
    public static int toMicros(double periodMs) {
        if (Double.isNaN(periodMs) || Double.isInfinite(periodMs)) periodMs = DEFAULT_MS;
        double clamped = Math.max(MIN_MS, Math.min(MAX_MS, periodMs));
        return (int) Math.round(clamped * 1000);
    }
}
