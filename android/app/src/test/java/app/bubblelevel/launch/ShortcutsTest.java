package app.bubblelevel.launch;

import static org.junit.Assert.assertEquals;
import static org.junit.Assert.assertTrue;

import java.io.File;
import java.util.ArrayList;
import java.util.HashMap;
import java.util.List;
import java.util.Map;
import javax.xml.parsers.DocumentBuilderFactory;
import org.junit.Test;
import org.w3c.dom.Document;
import org.w3c.dom.Element;
import org.w3c.dom.NodeList;

/** The launcher shortcuts as res/xml/shortcuts.xml declares them: what each one opens. */
public class ShortcutsTest {
    private static final String ANDROID = "http://schemas.android.com/apk/res/android";

    /** The module's res folder: Gradle runs tests in the module, the project's check at its root. */
    private static File res() {
        File module = new File("src/main/res");
        return module.isDirectory() ? module : new File("android/app/src/main/res");
    }

    private static Document parse(File file) throws Exception {
        DocumentBuilderFactory factory = DocumentBuilderFactory.newInstance();
        factory.setNamespaceAware(true);
        return factory.newDocumentBuilder().parse(file);
    }

    private static Map<String, String> strings(String values) throws Exception {
        Map<String, String> out = new HashMap<>();
        NodeList list = parse(new File(res(), values + "/strings.xml")).getElementsByTagName("string");
        for (int i = 0; i < list.getLength(); i++) {
            Element e = (Element) list.item(i);
            out.put(e.getAttribute("name"), e.getTextContent());
        }
        return out;
    }

    @Test
    public void eachOpensItsTaskInTheAppsActivity() throws Exception {
        NodeList shortcuts = parse(new File(res(), "xml/shortcuts.xml")).getElementsByTagName("shortcut");
        List<String> opened = new ArrayList<>();
        for (int i = 0; i < shortcuts.getLength(); i++) {
            Element shortcut = (Element) shortcuts.item(i);
            NodeList intents = shortcut.getElementsByTagName("intent");
            assertEquals(1, intents.getLength());
            Element intent = (Element) intents.item(0);
            assertEquals(LaunchLink.ACTION_VIEW, intent.getAttributeNS(ANDROID, "action"));
            assertEquals("app.bubblelevel", intent.getAttributeNS(ANDROID, "targetPackage"));
            assertEquals("app.bubblelevel.MainActivity", intent.getAttributeNS(ANDROID, "targetClass"));
            opened.add(intent.getAttributeNS(ANDROID, "data"));
        }
        assertEquals(List.of(LaunchLink.of(LaunchLink.LEVEL_IT), LaunchLink.of(LaunchLink.MEASURE)), opened);
    }

    @Test
    public void theirLabelsAndTheTilesAreInBothLanguages() throws Exception {
        Map<String, String> english = strings("values");
        Map<String, String> spanish = strings("values-es");
        for (String name : List.of("shortcut_level_it", "shortcut_level_it_long", "shortcut_measure", "shortcut_measure_long", "tile_label")) {
            assertTrue(name, english.containsKey(name) && spanish.containsKey(name));
            assertTrue(name + " is translated", !english.get(name).equals(spanish.get(name)));
        }
        // A launcher shows about 10 characters of a short label.
        for (Map<String, String> language : List.of(english, spanish))
            for (String name : List.of("shortcut_level_it", "shortcut_measure", "tile_label"))
                assertTrue(language.get(name), language.get(name).length() <= 10);
    }
}
