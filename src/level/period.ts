/** One sample every 200 ms: the level's clock, the sensors' period and the bubble's glide. */
export const SAMPLE_PERIOD_MS = 200;
