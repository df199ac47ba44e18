package app.bubblelevel.screen;

import android.app.Activity;
import android.app.ActivityManager;
import android.os.Build;
import android.view.WindowManager;
import com.getcapacitor.Plugin;
import com.getcapacitor.PluginCall;
import com.getcapacitor.PluginMethod;
import com.getcapacitor.annotation.CapacitorPlugin;

/**
 * The app's window: kept on while the level is in front (the flag only acts while the window
 * shows, so the background lets the screen sleep), the task switcher's title in the app's
 * own language, and the page's text at the phone's text size.
 */
@CapacitorPlugin(name = "LevelScreen")
public class ScreenPlugin extends Plugin {
    @Override
    public void load() {
        // Before the page is drawn: its text follows the system's font scale from the first
        // frame. A change of the scale recreates the activity (fontScale is not among the
        // manifest's configChanges), so this runs again with the new one.
        float fontScale = getContext().getResources().getConfiguration().fontScale;
        getBridge().getWebView().getSettings().setTextZoom(TextZoom.forFontScale(fontScale));
    }

    @PluginMethod
    public void keepOn(PluginCall call) {
        boolean on = Boolean.TRUE.equals(call.getBoolean("on", false));
        Activity activity = getActivity();
        activity.runOnUiThread(() -> {
            if (on) activity.getWindow().addFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
            else activity.getWindow().clearFlags(WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON);
            call.resolve();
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
        activity.runOnUiThread(() -> {
            activity.setTaskDescription(describe(title));
            call.resolve();
        });
    }

    @SuppressWarnings("deprecation") // the label-only constructor is the one before API 33
    private static ActivityManager.TaskDescription describe(String title) {
        if (Build.VERSION.SDK_INT >= Build.VERSION_CODES.TIRAMISU) {
            return new ActivityManager.TaskDescription.Builder().setLabel(title).build();
        }
        return new ActivityManager.TaskDescription(title);
    }
}
