package app.bubblelevel.sensor;

import static org.junit.Assert.assertEquals;

import org.junit.Test;

public class SamplingPeriodTest {
    @Test
    public void convertsMillisecondsToMicroseconds() {
        double[][] cases = {
            {200, 200_000}, {16.7, 16_700}, {0.5, 10_000}, {-3, 10_000}, {1e9, 10_000_000},
            {Double.NaN, 200_000}, {Double.POSITIVE_INFINITY, 200_000},
        };
        for (double[] c : cases) {
            assertEquals("period " + c[0], (int) c[1], SamplingPeriod.toMicros(c[0]));
        }
    }

    @Test
    public void registersFastButNeverSlowerThanThePeriod() {
        int[][] cases = {{200_000, 10_000}, {10_000_000, 10_000}, {10_000, 10_000}, {5_000, 5_000}, {0, 1}};
        for (int[] c : cases) assertEquals("period " + c[0], c[1], SamplingPeriod.registerMicros(c[0]));
    }
}
