package androidx.activity;
public final class OnBackPressedDispatcher {
    OnBackPressedDispatcher() { throw new RuntimeException("Stub!"); }
    public boolean hasEnabledCallbacks() { throw new RuntimeException("Stub!"); }
    public void onBackPressed() { throw new RuntimeException("Stub!"); }
}
