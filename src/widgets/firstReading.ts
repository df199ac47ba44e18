import { useEffect, useState } from 'preact/hooks';
import type { Platform } from '../platform/types';

/** Where no reading comes (a first launch's welcome, no sensor), the rest starts this late. */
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

/** The first screen is on screen: with no reading by then, the rest starts a little later. */
export function firstScreenDrawn(platform: Platform): void {
  setTimeout(() => signalFor(platform).resolve(), QUIET_START_MS);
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
