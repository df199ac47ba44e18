package app.bubblelevel.sensor;

import android.content.Context;
import android.hardware.Sensor;
import android.hardware.SensorEvent;
import android.hardware.SensorEventListener;
import android.hardware.SensorManager;
import android.os.Build;
import android.view.Display;
import android.view.Surface;
import android.webkit.WebView;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.WebViewListener;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The accelerometer at full resolution: the WebView rounds what it gives pages to 0.1 m/s².
 * Gravity included, device axes, m/s², one "reading" event per requested period with the mean
 * of that period's events and the display's rotation at that moment.
 */
@CapacitorPlugin(name = "LevelSensor")
public class LevelSensorPlugin extends Plugin {
    private AccelerometerFeed feed;

    @Override
    public void load() {
        SensorManager manager = (SensorManager) getContext().getSystemService(Context.SENSOR_SERVICE);
        Sensor sensor = manager == null ? null : manager.getDefaultSensor(Sensor.TYPE_ACCELEROMETER);
        feed = new AccelerometerFeed(sensor == null ? null : sensors(manager, sensor), getBridge()::executeOnMainThread, this::send);
        // A reloaded page starts again without having stopped: the sensor goes with the old page.
        getBridge().addWebViewListener(new WebViewListener() {
            @Override
            public void onPageStarted(WebView webView) {
                feed.stop();
            }
        });
    }

    private AccelerometerFeed.Sensors sensors(SensorManager manager, Sensor sensor) {
        SensorEventListener listener = new SensorEventListener() {
            @Override
            public void onSensorChanged(SensorEvent event) {
                if (event.values.length >= 3) feed.onEvent(event.timestamp, event.values[0], event.values[1], event.values[2]);
            }

            @Override
            public void onAccuracyChanged(Sensor changed, int accuracy) {}
        };
        return new AccelerometerFeed.Sensors() {
            @Override
            public boolean register(int periodMicros) {
                // No handler: Android delivers on the main thread, where the feed keeps its state.
                return manager.registerListener(listener, sensor, periodMicros);
            }

            @Override
            public void unregister() {
                manager.unregisterListener(listener);
            }
        };
    }

    @PluginMethod
    public void start(PluginCall call) {
        // Asked anew at every start: the page may have changed its period.
        int periodMicros = SamplingPeriod.toMicros(call.getDouble("periodMs", (double) SamplingPeriod.DEFAULT_MS));
        feed.start(periodMicros, available -> {
            JSObject result = new JSObject();
            result.put("available", available.booleanValue());
            call.resolve(result);
        });
    }

    @PluginMethod
    public void stop(PluginCall call) {
        feed.stop();
        call.resolve();
    }

    private void send(double x, double y, double z, long timeNanos) {
        if (!hasListeners("reading")) return;
        JSObject data = new JSObject();
        data.put("x", x);
        data.put("y", y);
        data.put("z", z);
        data.put("timestamp", timeNanos / 1_000_000.0);
        data.put("rotation", rotationDegrees());
        notifyListeners("reading", data);
    }

    /** The display's rotation now (0, 90, 180, 270): the WebView's own value can lag a turn. */
    private int rotationDegrees() {
        Display display = display();
        if (display == null) return 0;
        switch (display.getRotation()) {
            case Surface.ROTATION_90:
                return 90;
            case Surface.ROTATION_180:
                return 180;
            case Surface.ROTATION_270:
                return 270;
            default:
                return 0;
        }
    }

    @SuppressWarnings("deprecation") // the window manager's display is the one before API 30
    private Display display() {
        if (getActivity() == null) return null;
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.R) return getActivity().getDisplay();
        return getActivity().getWindowManager().getDefaultDisplay();
    }

    @Override
    protected void handleOnPause() {
        feed.pause();
    }

    @Override
    protected void handleOnResume() {
        feed.resume();
    }

    @Override
    protected void handleOnDestroy() {
        feed.stop();
    }
}
