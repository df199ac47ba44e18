import type { Platform } from '../platform/types';

interface Requests {
  pending: boolean;
  starters: Set<() => void>;
}
const requests = new WeakMap<Platform, Requests>();
const forPlatform = (platform: Platform) => {
  let r = requests.get(platform);
  if (!r) requests.set(platform, (r = { pending: false, starters: new Set() }));
  return r;
};

/**
 * A careful measurement asked for from outside the level (a shortcut): started by the level's
 * button as soon as it can start one, at once if it can now.
 */
export function askToMeasure(platform: Platform): void {
  const r = forPlatform(platform);
  const starter = [...r.starters].at(-1);
  if (starter) starter();
  else r.pending = true;
}

/** While the level has readings to measure from: `start` runs for a request, kept or new. */
export function onMeasureAsked(platform: Platform, start: () => void): () => void {
  const r = forPlatform(platform);
  r.starters.add(start);
  if (r.pending) {
    r.pending = false;
    start();
  }
  return () => void r.starters.delete(start);
}
