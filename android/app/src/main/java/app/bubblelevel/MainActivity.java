package app.bubblelevel;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
