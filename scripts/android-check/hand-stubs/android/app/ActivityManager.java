package android.app;

import androidx.annotation.RequiresApi;

public class ActivityManager {
    public static class TaskDescription {
        private final String label;

        @Deprecated
        public TaskDescription(String label) {
            this.label = label;
        }

        public String getLabel() {
            return label;
        }

        @RequiresApi(33)
        public static final class Builder {
            private String label;

            public Builder() {
                android.os.Build.requireLevel(33, "TaskDescription.Builder");
            }

            public Builder setLabel(String label) {
                this.label = label;
                return this;
            }

            @SuppressWarnings("deprecation")
            public TaskDescription build() {
                return new TaskDescription(label);
            }
        }
    }
}
