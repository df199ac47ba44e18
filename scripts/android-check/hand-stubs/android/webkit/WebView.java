package android.webkit;

import androidcheck.FakeOnly;

public class WebView {
    @FakeOnly public final Settings settings = new Settings();

    @FakeOnly
    public WebView() {}

    public WebView(android.content.Context context, android.util.AttributeSet attrs) {}

    public WebSettings getSettings() {
        return settings;
    }

    public android.content.Context getContext() {
        throw new UnsupportedOperationException("not faked");
    }

    public android.view.inputmethod.InputConnection onCreateInputConnection(android.view.inputmethod.EditorInfo outAttrs) {
        throw new UnsupportedOperationException("not faked");
    }

    public boolean dispatchKeyEvent(android.view.KeyEvent event) {
        throw new UnsupportedOperationException("not faked");
    }

    /** The WebView's defaults until the app sets its own. */
    @FakeOnly
    public static final class Settings extends WebSettings {
        public int textZoom = 100;
        public int defaultFontSize = 16;
        public int defaultFixedFontSize = 13;

        @Override
        public void setTextZoom(int textZoom) {
            this.textZoom = textZoom;
        }

        @Override
        public int getTextZoom() {
            return textZoom;
        }

        @Override
        public void setDefaultFontSize(int size) {
            defaultFontSize = Math.max(1, Math.min(72, size));
        }

        @Override
        public int getDefaultFontSize() {
            return defaultFontSize;
        }

        @Override
        public void setDefaultFixedFontSize(int size) {
            defaultFixedFontSize = Math.max(1, Math.min(72, size));
        }

        @Override
        public int getDefaultFixedFontSize() {
            return defaultFixedFontSize;
        }
    }
}
