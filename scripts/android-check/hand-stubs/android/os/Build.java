package android.os;

import androidcheck.FakeOnly;

/** The level a test runs at: set it before the code under test reads it. */
public class Build {
    public static class VERSION {
        /** Not a constant on a phone either: code compiled here reads it at run time. */
        public static int SDK_INT = Integer.getInteger("android.sdk", 36);
    }

    public static class VERSION_CODES {
        public static final int N = 24;
        public static final int N_MR1 = 25;
        public static final int O = 26;
        public static final int O_MR1 = 27;
        public static final int P = 28;
        public static final int Q = 29;
        public static final int R = 30;
        public static final int S = 31;
        public static final int S_V2 = 32;
        public static final int TIRAMISU = 33;
        public static final int UPSIDE_DOWN_CAKE = 34;
        public static final int VANILLA_ICE_CREAM = 35;
        public static final int BAKLAVA = 36;
    }

    /** What Android before `level` does when code calls a member it does not have. */
    @FakeOnly
    public static void requireLevel(int level, String member) {
        if (VERSION.SDK_INT < level) throw new NoSuchMethodError(member + " needs API " + level + ", the phone has " + VERSION.SDK_INT);
    }
}
