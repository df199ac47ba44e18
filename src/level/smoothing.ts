export const WINDOW_SIZE = 5;

/**
 * Appends a value to a window of the last five samples (dropping the oldest when full) and
 * returns the window's mean. The first samples are averaged over what there is; no zeros
 * are filled in.
 */
export function getFilteredValue(window: number[], value: number): number {
  if (window.length > WINDOW_SIZE - 1) window.shift();
  window.push(value);
  // Each value is divided before it is added, so finite inputs never sum past the largest double.
  let mean = 0;
  for (const v of window) mean += v / window.length;
  return mean;
}
