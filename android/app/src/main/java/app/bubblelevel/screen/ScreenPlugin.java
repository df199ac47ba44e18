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
 * WebView's renderer dies.
 */
@CapacitorPlugin(name = "LevelScreen")
public class ScreenPlugin extends Plugin {
    private boolean recreating;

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
        getBridge().addWebViewListener(new WebViewListener() {
            // A reloaded page has not asked for the screen yet.
            @Override
            public void onPageStarted(WebView webView) {
                keepScreenOn(false, null);
            }

            // Handled, so the app lives on: the dead WebView can never be used again, a new
            // activity brings a new one (and the page, which starts the sensor anew).
            @Override
            public boolean onRenderProcessGone(WebView webView, RenderProcessGoneDetail detail) {
                Activity activity = getActivity();
                if (activity != null && !recreating) {
                    recreating = true;
                    activity.runOnUiThread(activity::recreate);
                }
                return true;
            }
        });
    }

    @PluginMethod
    public void keepOn(PluginCall call) {
        keepScreenOn(Boolean.TRUE.equals(call.getBoolean("on", false)), call);
    }

    private void keepScreenOn(boolean on, PluginCall call) {
        Activity activity = getActivity();
        if (activity == null) {
            if (call != null) call.reject("no window");
            return;
        }
        activity.runOnUiThread(() -> {
            if (on) activity.getWindow().addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
            else activity.getWindow().clearFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
            if (call != null) call.resolve();
        });
    }

    @PluginMethod
    public void setTitle(PluginCall call) {
        String title = TaskTitle.clean(call.getString("title"));
        if (title == null) {
            call.reject("no title");
            return;
        }
        Activity activity = getActivity();
        if (activity == null) {
            call.reject("no window");
            return;
        }
        activity.runOnUiThread(() -> {
            activity.setTaskDescription(describe(title));
            call.resolve();
        });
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
