import { useEffect, useState } from 'preact/hooks';
import type { Platform } from '../platform/types';

/** Where no reading comes to a level (no sensor), the rest starts this late. */
const QUIET_START_MS = 2000;

interface Signal {
  promise: Promise<void>;
  resolve(): void;
}

const signals = new WeakMap<Platform, Signal>();

function signalFor(platform: Platform): Signal {
  let signal = signals.get(platform);
  if (!signal) {
    let resolve!: () => void;
    const promise = new Promise<void>((r) => (resolve = r));
    signals.set(platform, (signal = { promise, resolve }));
  }
  return signal;
}

/**
 * Resolves once the level has drawn its first real reading, or QUIET_START_MS after the first
 * screen was drawn when no reading comes: what the first frame does not need (ads and consent,
 * the service worker, preloads, the wake lock) waits for it, so that it never competes with
 * the level's start.
 */
export function afterFirstReading(platform: Platform): Promise<void> {
  return signalFor(platform).promise;
}

/** The level has drawn a real reading. */
export function firstReadingDrawn(platform: Platform): void {
  signalFor(platform).resolve();
}

/**
 * The first screen is rendered: with no reading by then, the rest starts a little later. A
 * screen with no level (the first launch's welcome) has no reading to wait for: the rest
 * starts once that screen has been painted, so that its interstitial is ready by the time a
 * user has picked a language.
 */
export function firstScreenDrawn(platform: Platform, hasLevel = true): void {
  const start = () => signalFor(platform).resolve();
  if (hasLevel) setTimeout(start, QUIET_START_MS);
  else requestAnimationFrame(() => setTimeout(start));
}

/** False until afterFirstReading has resolved: a view's way to hold its own deferred work. */
export function useFirstReading(platform: Platform): boolean {
  const [started, setStarted] = useState(false);
  useEffect(() => {
    let on = true;
    void afterFirstReading(platform).then(() => on && setStarted(true));
    return () => {
      on = false;
    };
  }, [platform]);
  return started;
}
