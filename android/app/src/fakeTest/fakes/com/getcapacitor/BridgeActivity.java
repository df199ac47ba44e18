package com.getcapacitor;

import android.os.Bundle;
import androidx.appcompat.app.AppCompatActivity;
import java.util.ArrayList;
import java.util.List;

/** Capacitor's activity as a subclass meets it: the plugins registered when the bridge starts. */
public class BridgeActivity extends AppCompatActivity {
    public final List<Class<? extends Plugin>> registered = new ArrayList<>();
    /** What was registered when onCreate started the bridge; null before it. */
    public volatile List<Class<? extends Plugin>> atBridgeStart;

    protected void onCreate(Bundle savedInstanceState) {
        atBridgeStart = new ArrayList<>(registered);
    }

    public void registerPlugin(Class<? extends Plugin> plugin) {
        registered.add(plugin);
    }
}
