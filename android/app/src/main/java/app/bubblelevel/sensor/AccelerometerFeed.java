package app.bubblelevel.sensor;

import java.util.concurrent.Executor;
import java.util.function.Consumer;

/**
 * The accelerometer's registration and its paced samples. Every change of state runs on one
 * thread (the main thread, where Android also delivers the events), so a start or stop from the
 * plugin's thread can never cross a pause, a resume or an event.
 */
public final class AccelerometerFeed {
    /** The sensor as Android's SensorManager offers it (see LevelSensorPlugin). */
    public interface Sensors {
        /**
         * `periodMicros` is the events' rate, faster than the samples. False when refused;
         * Android also refuses a listener it already has, and keeps it.
         */
        boolean register(int periodMicros);

        void unregister();
    }

    /** Receives each paced sample, on the main thread. */
    public interface Output {
        void sample(double x, double y, double z, long timeNanos);
    }

    private final Sensors sensors;
    private final Executor main;
    private final Output output;
    private int periodMicros = SamplingPeriod.toMicros(SamplingPeriod.DEFAULT_MS);
    private SamplePacer pacer = new SamplePacer(periodMicros);
    /** The page wants samples: kept across pause and resume, dropped by stop. */
    private boolean wanted;
    private boolean paused;
    private boolean registered;

    /** `sensors` null: the phone has no accelerometer. */
    public AccelerometerFeed(Sensors sensors, Executor main, Output output) {
        this.sensors = sensors;
        this.main = main;
        this.output = output;
    }

    /** From any thread. `answer` hears, on the main thread, whether Android gave the sensor. */
    public void start(int periodMicros, Consumer<Boolean> answer) {
        main.execute(() -> {
            if (sensors == null) {
                answer.accept(false);
                return;
            }
            this.periodMicros = periodMicros;
            wanted = true;
            // In the background it registers on resume; the phone has the sensor all the same.
            answer.accept(paused || register());
        });
    }

    /** From any thread. */
    public void stop() {
        main.execute(() -> {
            wanted = false;
            unregister();
        });
    }

    /** The app went to the background: nothing is measured until it returns. */
    public void pause() {
        main.execute(() -> {
            paused = true;
            unregister();
        });
    }

    public void resume() {
        main.execute(() -> {
            paused = false;
            if (wanted) register();
        });
    }

    private boolean register() {
        // Let go first, so that a listener Android still has is never refused and then lost.
        sensors.unregister();
        pacer = new SamplePacer(periodMicros);
        // Every event of a period goes into its sample's mean (see SamplePacer).
        registered = sensors.register(SamplingPeriod.registerMicros(periodMicros));
        return registered;
    }

    private void unregister() {
        if (sensors != null) sensors.unregister();
        registered = false;
    }

    /** One sensor event, on the main thread (time in ns on the events' clock, m/s²). */
    public void onEvent(long timeNanos, float x, float y, float z) {
        // An event already queued when the listener went is dropped.
        if (!registered) return;
        if (pacer.offer(timeNanos, x, y, z)) output.sample(pacer.x(), pacer.y(), pacer.z(), pacer.timeNanos());
    }
}
