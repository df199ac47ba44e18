package android.content;

/** As Android's: a context without a window (the application's) has no display from API 30. */
public abstract class Context {
    public static final String SENSOR_SERVICE = "sensor";
    public static final String WINDOW_SERVICE = "window";
    public static final int MODE_PRIVATE = 0x0000;

    public abstract SharedPreferences getSharedPreferences(String name, int mode);

    public abstract Object getSystemService(String name);

    public final <T> T getSystemService(Class<T> serviceClass) {
        throw new UnsupportedOperationException("not faked");
    }

    public abstract Context getApplicationContext();

    public abstract android.content.res.Resources getResources();

    public android.view.Display getDisplay() {
        android.os.Build.requireLevel(30, "Context.getDisplay()");
        throw new UnsupportedOperationException("Tried to obtain display from a Context not associated with one.");
    }
}
