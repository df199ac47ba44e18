package app.bubblelevel.sensor;

import android.app.Activity;
import android.content.Context;
import android.hardware.Sensor;
import android.hardware.SensorEvent;
import android.hardware.SensorEventListener;
import android.hardware.SensorManager;
import android.os.Build;
import android.view.Display;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebView;
import androidx.annotation.RequiresApi;
import com.getcapacitor.Bridge;
import com.getcapacitor.JSObject;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.WebViewListener;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The accelerometer at full resolution: the WebView rounds what it gives pages to 0.1 m/s².
 * Gravity included, device axes, m/s², one "reading" event per requested period with the mean
 * of that period's events and the display's rotation at that moment. The sensor's state lives in
 * {@link AccelerometerFeed}; this class only connects it to Android and the bridge.
 */
@CapacitorPlugin(name = "LevelSensor")
public class LevelSensorPlugin extends Plugin {
    private AccelerometerFeed feed;

    @Override
    public void load() {
        Bridge bridge = getBridge();
        SensorManager manager = (SensorManager) getContext().getSystemService(Context.SENSOR_SERVICE);
        Sensor sensor = manager == null ? null : manager.getDefaultSensor(Sensor.TYPE_ACCELEROMETER);
        // Queued on the main thread, even from it: a call never runs inside the caller's turn.
        feed = new AccelerometerFeed(sensor == null ? null : sensors(manager, sensor), bridge::executeOnMainThread, this::send);
        bridge.addWebViewListener(new WebViewListener() {
            // A reloaded page starts again without having stopped: the sensor goes with the old page.
            @Override
            public void onPageStarted(WebView webView) {
                feed.stop();
            }

            // The page is gone with its renderer (the screen plugin brings the activity back).
            @Override
            public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
                feed.stop();
                return false;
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

    /** On the main thread, where the display is read; the listeners on the plugin's thread. */
    private void send(double x, double y, double z, long timeNanos) {
        int rotation = rotationDegrees();
        getBridge().execute(() -> {
            // Capacitor changes its listener map on this thread: asked and told here only.
            if (!hasListeners("reading")) return;
            JSObject data = new JSObject();
            data.put("x", x);
            data.put("y", y);
            data.put("z", z);
            data.put("timestamp", timeNanos / 1_000_000.0);
            data.put("rotation", rotation);
            notifyListeners("reading", data);
        });
    }

    /** The display's rotation now: the WebView's own value can lag a turn. */
    private int rotationDegrees() {
        // The activity's display: the one the level is drawn on (an application context has
        // none from API 30, and before it answers for the default display).
        Activity activity = getActivity();
        if (activity == null) return 0;
        Display display = Build.VERSION.SDK_INT >= Build.VERSION_CODES.R ? Api30.display(activity) : legacyDisplay(activity);
        return display == null ? 0 : DisplayRotation.degrees(display.getRotation());
    }

    @SuppressWarnings("deprecation") // the window manager's display is the one before API 30
    private static Display legacyDisplay(Activity activity) {
        return activity.getWindowManager().getDefaultDisplay();
    }

    @RequiresApi(30)
    private static final class Api30 {
        static Display display(Activity activity) {
            return activity.getDisplay();
        }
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
