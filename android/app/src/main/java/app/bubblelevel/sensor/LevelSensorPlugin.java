package app.bubblelevel.sensor;

import android.content.Context;
import android.hardware.Sensor;
import android.hardware.SensorEvent;
import android.hardware.SensorEventListener;
import android.hardware.SensorManager;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The accelerometer at full resolution: the WebView rounds what it gives pages to 0.1 m/s².
 * Gravity included, device axes, m/s², one "reading" event per requested period.
 */
@CapacitorPlugin(name = "LevelSensor")
public class LevelSensorPlugin extends Plugin implements SensorEventListener {
    private SensorManager sensorManager;
    private Sensor accelerometer;
    private ReadingPacer pacer;
    private int periodMicros = SamplingPeriod.toMicros(SamplingPeriod.DEFAULT_MS);
    /** The page wants readings: kept across pause and resume, dropped by stop. */
    private boolean wanted;
    private boolean registered;

    @Override
    public void load() {
        sensorManager = (SensorManager) getContext().getSystemService(Context.SENSOR_SERVICE);
        accelerometer = sensorManager == null ? null : sensorManager.getDefaultSensor(Sensor.TYPE_ACCELEROMETER);
    }

    @PluginMethod
    public void start(PluginCall call) {
        JSObject result = new JSObject();
        if (accelerometer == null) {
            result.put("available", false);
            call.resolve(result);
            return;
        }
        // Asked anew at every start: the page may have changed its period.
        periodMicros = SamplingPeriod.toMicros(call.getDouble("periodMs", (double) SamplingPeriod.DEFAULT_MS));
        wanted = true;
        register();
        result.put("available", true);
        call.resolve(result);
    }

    @PluginMethod
    public void stop(PluginCall call) {
        wanted = false;
        unregister();
        call.resolve();
    }

    private void register() {
        // Never two registrations: a reloaded page starts again without having stopped.
        unregister();
        pacer = new ReadingPacer(periodMicros);
        registered = sensorManager.registerListener(this, accelerometer, periodMicros);
    }

    private void unregister() {
        if (registered) sensorManager.unregisterListener(this);
        registered = false;
    }

    @Override
    public void onSensorChanged(SensorEvent event) {
        if (!registered || !pacer.offer(event.timestamp) || !hasListeners("reading")) return;
        JSObject data = new JSObject();
        data.put("x", (double) event.values[0]);
        data.put("y", (double) event.values[1]);
        data.put("z", (double) event.values[2]);
        data.put("timestamp", event.timestamp / 1_000_000.0);
        notifyListeners("reading", data);
    }

    @Override
    public void onAccuracyChanged(Sensor sensor, int accuracy) {}

    @Override
    protected void handleOnPause() {
        unregister();
    }

    @Override
    protected void handleOnResume() {
        if (wanted && accelerometer != null) register();
    }

    @Override
    protected void handleOnDestroy() {
        wanted = false;
        unregister();
    }
}
