package app.bubblelevel;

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
}
