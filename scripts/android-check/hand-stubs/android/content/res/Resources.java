package android.content.res;

import androidcheck.FakeOnly;

public class Resources {
    private final Configuration configuration = new Configuration();

    @FakeOnly
    public Resources() {}

    public Configuration getConfiguration() {
        return configuration;
    }
}
