package android.app;
import androidx.annotation.RequiresApi;
public class ActivityManager {
    public static class TaskDescription {
        @Deprecated
        public TaskDescription(String label) { throw new RuntimeException("Stub!"); }
        public String getLabel() { throw new RuntimeException("Stub!"); }
        @RequiresApi(33)
        public static final class Builder {
            public Builder() { throw new RuntimeException("Stub!"); }
            public Builder setLabel(String label) { throw new RuntimeException("Stub!"); }
            public TaskDescription build() { throw new RuntimeException("Stub!"); }
        }
    }
}
