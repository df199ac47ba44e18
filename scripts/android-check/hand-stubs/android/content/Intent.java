package android.content;

import androidcheck.FakeOnly;

/** What an intent carries, readable by the test. */
public class Intent {
    public static final String ACTION_VIEW = "android.intent.action.VIEW";
    public static final int FLAG_ACTIVITY_NEW_TASK = 0x10000000;
    public static final int FLAG_ACTIVITY_CLEAR_TOP = 0x04000000;
    public static final int FLAG_ACTIVITY_SINGLE_TOP = 0x20000000;
    private final String action;
    private final android.net.Uri data;
    @FakeOnly public final Class<?> target;
    private int flags;

    public Intent() {
        this(null, null, null, null);
    }

    public Intent(String action, android.net.Uri uri, Context packageContext, Class<?> cls) {
        this.action = action;
        this.data = uri;
        this.target = cls;
    }

    public Intent setFlags(int flags) {
        this.flags = flags;
        return this;
    }

    public String getAction() {
        return action;
    }

    public android.net.Uri getData() {
        return data;
    }

    public int getFlags() {
        return flags;
    }
}
