package app.bubblelevel;

import android.os.Build;
import android.os.Bundle;
import app.bubblelevel.screen.ScreenPlugin;
import app.bubblelevel.sensor.LevelSensorPlugin;
import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {
    @Override
    public void onCreate(Bundle savedInstanceState) {
        // The app's own plugins are registered before the bridge starts.
        registerPlugin(LevelSensorPlugin.class);
        registerPlugin(ScreenPlugin.class);
        super.onCreate(savedInstanceState);
    }

    /**
     * Back with nothing of the page's own to close (the page turns the back handler off then):
     * from Android 12 on the system moves the task behind and shows predictive back's preview;
     * before 12 it would finish the activity, so the task goes behind here instead and a return
     * finds the level as it was.
     */
    @Override
    @SuppressWarnings("deprecation") // the back key's way in before predictive back
    public void onBackPressed() {
        if (Build.VERSION.SDK_INT < Build.VERSION_CODES.S && !getOnBackPressedDispatcher().hasEnabledCallbacks()) {
            moveTaskToBack(true);
            return;
        }
        super.onBackPressed();
    }
}
