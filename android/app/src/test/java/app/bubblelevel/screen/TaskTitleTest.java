package app.bubblelevel.screen;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertNull;

import org.junit.Test;

public class TaskTitleTest {
    @Test
    public void cleansTheTitle() {
        assertEquals("Nivel de burbuja", TaskTitle.clean("  Nivel de burbuja "));
        assertEquals("Bubble Level", TaskTitle.clean("Bubble\n  Level"));
        assertEquals(TaskTitle.MAX_LENGTH, TaskTitle.clean("x".repeat(200)).length());
        assertNull(TaskTitle.clean("   "));
        assertNull(TaskTitle.clean(null));
    }
}
