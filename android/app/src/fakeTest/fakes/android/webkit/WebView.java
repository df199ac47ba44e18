package android.webkit;

public class WebView {
    public final Settings settings = new Settings();

    public WebView() {}

    public WebSettings getSettings() {
        return settings;
    }

    /** The WebView's defaults until the app sets its own. */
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
