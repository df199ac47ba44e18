package app.bubblelevel.screen;

import android.app.Activity;
import android.app.ActivityManager;
import android.os.Build;
import android.view.WindowManager;
import android.webkit.RenderProcessGoneDetail;
import android.webkit.WebSettings;
import android.webkit.WebView;
import androidx.annotation.RequiresApi;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.WebViewListener;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's window: kept on while the level is in front (the flag only acts while the window
 * shows, so the background lets the screen sleep), the task switcher's title in the app's
 * own language, the page's text at the phone's text size, and a new activity when the
 * WebView's renderer dies. What it does lives in {@link AppWindow} and {@link TextSize}; this
 * class only connects them to Android and the bridge.
 */
@CapacitorPlugin(name = "LevelScreen")
public class ScreenPlugin extends Plugin {
    private AppWindow window;

    @Override
    public void load() {
        // Before the page is drawn: its text follows the system's font scale from the first
        // frame. A change of the scale recreates the activity (fontScale is not among the
        // manifest's configChanges), so this runs again with the new one.
        float fontScale = getContext().getResources().getConfiguration().fontScale;
        WebSettings settings = getBridge().getWebView().getSettings();
        settings.setTextZoom(100);
        settings.setDefaultFontSize(TextSize.standard(fontScale));
        settings.setDefaultFixedFontSize(TextSize.fixed(fontScale));
        window = new AppWindow(new ActivityWindow());
        getBridge().addWebViewListener(new WebViewListener() {
            @Override
            public void onPageStarted(WebView webView) {
                window.pageStarted();
            }

            @Override
            public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
                return window.rendererGone();
            }
        });
    }

    @PluginMethod
    public void keepOn(PluginCall call) {
        window.keepScreenOn(Boolean.TRUE.equals(call.getBoolean("on", false)), answer(call));
    }

    @PluginMethod
    public void setTitle(PluginCall call) {
        window.setTitle(call.getString("title"), answer(call));
    }

    private static AppWindow.Answer answer(PluginCall call) {
        return new AppWindow.Answer() {
            @Override
            public void done() {
                call.resolve();
            }

            @Override
            public void refused(String why) {
                call.reject(why);
            }
        };
    }

    /** The activity of the moment: asked for at each use, since a recreate replaces it. */
    private final class ActivityWindow implements AppWindow.Host {
        @Override
        public boolean hasWindow() {
            return getActivity() != null;
        }

        @Override
        public void onWindowThread(Runnable action) {
            Activity activity = getActivity();
            if (activity != null) activity.runOnUiThread(action);
        }

        @Override
        public void setKeepScreenOn(boolean on) {
            Activity activity = getActivity();
            if (activity == null) return;
            if (on) activity.getWindow().addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
            else activity.getWindow().clearFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
        }

        @Override
        public void setTitle(String title) {
            Activity activity = getActivity();
            if (activity != null) activity.setTaskDescription(describe(title));
        }

        @Override
        public void recreate() {
            Activity activity = getActivity();
            if (activity != null) activity.recreate();
        }
    }

    private static ActivityManager.TaskDescription describe(String title) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) return Api33.describe(title);
        return legacyDescription(title);
    }

    @SuppressWarnings("deprecation") // the label-only constructor is the one before API 33
    private static ActivityManager.TaskDescription legacyDescription(String title) {
        return new ActivityManager.TaskDescription(title);
    }

    @RequiresApi(33)
    private static final class Api33 {
        static ActivityManager.TaskDescription describe(String title) {
            return new ActivityManager.TaskDescription.Builder().setLabel(title).build();
        }
    }
}
