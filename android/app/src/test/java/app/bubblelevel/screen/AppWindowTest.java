package app.bubblelevel.screen;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.util.ArrayDeque;
import java.util.ArrayList;
import java.util.List;
import java.util.Queue;
import org.junit.Test;

public class AppWindowTest {
    /** A window whose thread runs what is queued only when told to, and records what it did. */
    private static final class Window implements AppWindow.Host {
        boolean present = true;
        final Queue<Runnable> windowThread = new ArrayDeque<>();
        final List<String> did = new ArrayList<>();
        /** What was done off the window's thread. */
        final List<String> offThread = new ArrayList<>();
        private boolean onThread;

        @Override
        public boolean hasWindow() {
            return present;
        }

        @Override
        public void onWindowThread(Runnable action) {
            windowThread.add(action);
        }

        void runWindowThread() {
            onThread = true;
            for (Runnable r; (r = windowThread.poll()) != null; ) r.run();
            onThread = false;
        }

        private void record(String what) {
            did.add(what);
            if (!onThread) offThread.add(what);
        }

        @Override
        public void setKeepScreenOn(boolean on) {
            record("keepOn " + on);
        }

        @Override
        public void setTitle(String title) {
            record("title " + title);
        }

        @Override
        public void recreate() {
            record("recreate");
        }
    }

    private static final class Call implements AppWindow.Answer {
        String outcome;

        @Override
        public void done() {
            outcome = "done";
        }

        @Override
        public void refused(String why) {
            outcome = "refused: " + why;
        }
    }

    @Test
    public void thePageCallsAreAnsweredOnceTheWindowHasDoneThem() {
        // {what, title or on, with a window, what the window did, the answer}
        Object[][] cases = {
            {"keepOn", true, true, "keepOn true", "done"},
            {"keepOn", false, true, "keepOn false", "done"},
            {"keepOn", true, false, null, "refused: no window"},
            {"title", "  Nivel de\n burbuja ", true, "title Nivel de burbuja", "done"},
            {"title", "   ", true, null, "refused: no title"},
            {"title", null, true, null, "refused: no title"},
            {"title", "Bubble Level", false, null, "refused: no window"},
        };
        for (Object[] c : cases) {
            Window host = new Window();
            host.present = (Boolean) c[2];
            AppWindow window = new AppWindow(host);
            Call call = new Call();
            if (c[0].equals("keepOn")) window.keepScreenOn((Boolean) c[1], call);
            else window.setTitle((String) c[1], call);
            String name = c[0] + " \"" + c[1] + "\"" + (host.present ? "" : " without a window");
            if (c[3] != null) assertEquals(name + ": answered before the window did it", null, call.outcome);
            host.runWindowThread();
            assertEquals(name, c[3] == null ? List.of() : List.of(c[3]), host.did);
            assertEquals(name, c[4], call.outcome);
            assertEquals(name + ": off the window's thread", List.of(), host.offThread);
        }
    }

    @Test
    public void aReloadedPageLetsTheScreenSleep() {
        Window host = new Window();
        AppWindow window = new AppWindow(host);
        window.keepScreenOn(true, new Call());
        window.pageStarted();
        host.runWindowThread();
        assertEquals(List.of("keepOn true", "keepOn false"), host.did);
        host.present = false;
        window.pageStarted(); // no window: nothing to clear, nothing thrown
        host.runWindowThread();
        assertEquals(2, host.did.size());
    }

    @Test
    public void aDeadRendererRecreatesTheActivityOnceAndIsAlwaysHandled() {
        Window host = new Window();
        AppWindow window = new AppWindow(host);
        assertTrue(window.rendererGone());
        assertTrue(window.rendererGone());
        host.runWindowThread();
        assertTrue(window.rendererGone());
        host.runWindowThread();
        assertEquals(List.of("recreate"), host.did);
        assertEquals(List.of(), host.offThread);
    }

    @Test
    public void aDeadRendererWithNoActivityIsHandledAndRecreatesLater() {
        Window host = new Window();
        host.present = false;
        AppWindow window = new AppWindow(host);
        assertTrue(window.rendererGone());
        host.present = true;
        assertTrue(window.rendererGone());
        host.runWindowThread();
        assertEquals(List.of("recreate"), host.did);
    }
}
