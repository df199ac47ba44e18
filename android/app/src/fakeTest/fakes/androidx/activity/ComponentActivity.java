package androidx.activity;

public class ComponentActivity extends androidx.core.app.ComponentActivity {
    @SuppressWarnings("deprecation")
    private final OnBackPressedDispatcher dispatcher = new OnBackPressedDispatcher(super::onBackPressed);

    public final OnBackPressedDispatcher getOnBackPressedDispatcher() {
        return dispatcher;
    }

    @Deprecated
    @Override
    public void onBackPressed() {
        dispatcher.onBackPressed();
    }
}
