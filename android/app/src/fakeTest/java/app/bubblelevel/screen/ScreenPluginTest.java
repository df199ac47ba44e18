package app.bubblelevel.screen;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import android.view.WindowManager;
import android.webkit.WebView;
import app.bubblelevel.Phone;
import com.getcapacitor.JSObject;
import com.getcapacitor.PluginCall;
import java.util.concurrent.TimeUnit;
import org.junit.After;
import org.junit.Test;

/** The window plugin as Capacitor drives it, on a phone's threads. */
public class ScreenPluginTest {
    private static final int KEEP_ON = WindowManager.LayoutParams.FLAG_KEEP_SCREEN_ON;
    private Phone phone;
    private ScreenPlugin plugin;

    private void open(int sdk, float fontScale) throws Exception {
        phone = new Phone(sdk);
        phone.application.resources.getConfiguration().fontScale = fontScale;
        plugin = phone.load(new ScreenPlugin());
    }

    @After
    public void close() {
        if (phone != null) phone.close();
    }

    private JSObject call(String method, JSObject options) throws Exception {
        PluginCall call = new PluginCall(options);
        phone.onPlugins(() -> {
            if (method.equals("keepOn")) plugin.keepOn(call);
            else plugin.setTitle(call);
        });
        return call.answer.get(5, TimeUnit.SECONDS);
    }

    private boolean keptOn() {
        return (phone.activity.window.flags & KEEP_ON) != 0;
    }

    @Test
    public void thePageTextFollowsTheFontScaleThroughTheDefaultSizesNotTheZoom() throws Exception {
        // {font scale, default size, fixed size}: glyphs and rem lengths grow together.
        float[][] cases = {{1f, 16, 13}, {0.85f, 14, 11}, {1.3f, 21, 17}, {2f, 32, 26}};
        for (float[] c : cases) {
            open(36, c[0]);
            WebView.Settings settings = phone.bridge.webView.settings;
            assertEquals("text zoom at " + c[0], 100, settings.textZoom);
            assertEquals("default size at " + c[0], (int) c[1], settings.defaultFontSize);
            assertEquals("fixed size at " + c[0], (int) c[2], settings.defaultFixedFontSize);
            close();
        }
    }

    @Test
    public void theScreenIsKeptOnAndLetGo() throws Exception {
        open(36, 1f);
        call("keepOn", new JSObject().put("on", true));
        assertTrue(keptOn());
        call("keepOn", new JSObject().put("on", false));
        assertEquals(false, keptOn());
        // A reloaded page has not asked for it.
        call("keepOn", new JSObject().put("on", true));
        phone.onMain(phone.bridge::pageStarted);
        phone.idle();
        assertEquals(false, keptOn());
        assertEquals(null, phone.activity.window.wrongThread);
    }

    @Test
    public void theTitleIsSetAtEveryLevel() throws Exception {
        for (int sdk : new int[] {24, 32, 33, 36}) {
            open(sdk, 1f);
            call("setTitle", new JSObject().put("title", "  Nivel de burbuja "));
            assertEquals("API " + sdk, "Nivel de burbuja", phone.activity.taskDescription.getLabel());
            close();
        }
    }

    @Test
    public void aDeadRendererBringsANewActivityInsteadOfAClosedApp() throws Exception {
        open(36, 1f);
        boolean[] handled = new boolean[2];
        phone.onMain(() -> handled[0] = phone.bridge.renderProcessGone());
        phone.onMain(() -> handled[1] = phone.bridge.renderProcessGone());
        phone.idle();
        assertTrue("handled: Android does not end the app", handled[0] && handled[1]);
        assertEquals(1, phone.activity.recreated);
        assertEquals(0, phone.activity.finished);
    }
}
