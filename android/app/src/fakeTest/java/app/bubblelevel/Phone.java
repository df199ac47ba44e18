package app.bubblelevel;

import android.content.Context;
import android.content.SharedPreferences;
import android.content.res.Resources;
import android.hardware.Sensor;
import android.hardware.SensorEvent;
import android.hardware.SensorEventListener;
import android.hardware.SensorManager;
import android.os.Build;
import android.view.Display;
import android.view.WindowManager;
import androidx.appcompat.app.AppCompatActivity;
import com.getcapacitor.Bridge;
import com.getcapacitor.Plugin;
import java.util.ArrayList;
import java.util.List;
import java.util.concurrent.ExecutorService;
import java.util.concurrent.Executors;
import java.util.concurrent.TimeUnit;

/**
 * A phone for the plugins: a main thread and Capacitor's plugin thread, the activity, the
 * application's context, a bridge and a SensorManager that behaves like Android's (one
 * registration per listener, a second refused; events on the main thread).
 */
public final class Phone implements AutoCloseable {
    public volatile Thread mainThread;
    public volatile Thread pluginThread;
    public final ExecutorService main = Executors.newSingleThreadExecutor(r -> mainThread = new Thread(r, "main"));
    public final ExecutorService plugins = Executors.newSingleThreadExecutor(r -> pluginThread = new Thread(r, "CapacitorPlugins"));
    public final Sensors sensors = new Sensors();
    public final Application application = new Application();
    public final AppCompatActivity activity = new AppCompatActivity() {
        @Override
        public Context getApplicationContext() {
            return application;
        }

        @Override
        public Object getSystemService(String name) {
            return SENSOR_SERVICE.equals(name) ? application.getSystemService(name) : null;
        }

        @Override
        public Resources getResources() {
            return application.getResources();
        }
    };
    public final Bridge bridge = new Bridge(activity, activity, main::execute, plugins::execute);

    public Phone(int sdk) throws Exception {
        Build.VERSION.SDK_INT = sdk;
        idle();
        activity.mainThread = mainThread;
        activity.mainQueue = main::execute;
        activity.window.mainThread = mainThread;
    }

    /** Attaches and loads the plugin on the main thread, as the bridge does. */
    public <P extends Plugin> P load(P plugin) throws Exception {
        plugin.setBridge(bridge);
        plugin.pluginThread = pluginThread;
        onMain(plugin::load);
        return plugin;
    }

    public void onMain(Runnable r) throws Exception {
        main.submit(r).get(5, TimeUnit.SECONDS);
    }

    public void onPlugins(Runnable r) throws Exception {
        plugins.submit(r).get(5, TimeUnit.SECONDS);
    }

    /** Until both threads have run what was queued, and what that queued. */
    public void idle() throws Exception {
        for (int i = 0; i < 4; i++) {
            onMain(() -> {});
            onPlugins(() -> {});
        }
    }

    @Override
    public void close() {
        main.shutdownNow();
        plugins.shutdownNow();
    }

    /** The application's context: no window, so no display of its own from API 30. */
    public final class Application extends Context {
        public final Resources resources = new Resources();
        /** The phone's default display: not where the activity is when it is on another one. */
        public final Display defaultDisplay = new Display(0);

        @Override
        public SharedPreferences getSharedPreferences(String name, int mode) {
            throw new UnsupportedOperationException();
        }

        @Override
        public Object getSystemService(String name) {
            if (SENSOR_SERVICE.equals(name)) return sensors;
            if (WINDOW_SERVICE.equals(name)) return (WindowManager) () -> defaultDisplay;
            return null;
        }

        @Override
        public Context getApplicationContext() {
            return this;
        }

        @Override
        public Resources getResources() {
            return resources;
        }
    }

    public final class Sensors extends SensorManager {
        public volatile boolean hasAccelerometer = true;
        public final List<SensorEventListener> listeners = new ArrayList<>();
        public final List<String> wrongThread = new ArrayList<>();
        public volatile int registrations;
        private final Sensor accelerometer = new Sensor(Sensor.TYPE_ACCELEROMETER);

        @Override
        public Sensor getDefaultSensor(int type) {
            return hasAccelerometer && type == Sensor.TYPE_ACCELEROMETER ? accelerometer : null;
        }

        @Override
        public boolean registerListener(SensorEventListener listener, Sensor sensor, int samplingPeriodUs) {
            check("registerListener");
            synchronized (listeners) {
                if (listeners.contains(listener)) return false;
                listeners.add(listener);
            }
            registrations++;
            return true;
        }

        @Override
        public void unregisterListener(SensorEventListener listener) {
            check("unregisterListener");
            synchronized (listeners) { listeners.remove(listener); }
        }

        public boolean registered() {
            synchronized (listeners) { return !listeners.isEmpty(); }
        }

        /** An event at `timeMs`, delivered on the main thread to whoever listens then. */
        public void emit(long timeMs, float x, float y, float z) throws Exception {
            onMain(() -> {
                List<SensorEventListener> now;
                synchronized (listeners) { now = new ArrayList<>(listeners); }
                for (SensorEventListener l : now) l.onSensorChanged(new SensorEvent(timeMs * 1_000_000L, x, y, z));
            });
        }

        private void check(String what) {
            if (Thread.currentThread() != mainThread) synchronized (wrongThread) { wrongThread.add(what + " on " + Thread.currentThread().getName()); }
        }
    }
}
