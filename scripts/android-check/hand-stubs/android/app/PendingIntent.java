package android.app;

import androidcheck.FakeOnly;

/** Holds what it was made from, for the test to read back. */
public final class PendingIntent {
    public static final int FLAG_UPDATE_CURRENT = 1 << 27;
    public static final int FLAG_IMMUTABLE = 1 << 26;
    @FakeOnly public final android.content.Intent intent;
    @FakeOnly public final int flags;

    private PendingIntent(android.content.Intent intent, int flags) {
        this.intent = intent;
        this.flags = flags;
    }

    public static PendingIntent getActivity(android.content.Context context, int requestCode, android.content.Intent intent, int flags) {
        return new PendingIntent(intent, flags);
    }
}
