import { useSyncExternalStore } from 'preact/compat';
import type { KeyValueStore, Platform } from '../platform/types';

/** A value that views share and follow: read from the store once, then changed here only. */
export interface SharedValue<T> {
  current(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

/**
 * One shared value per platform. Until the store has answered it is `initial`; a store that
 * cannot be read leaves it so, and a change made before the answer wins over it.
 */
export function storedValue<T>(
  platform: Platform,
  initial: T,
  read: (store: KeyValueStore) => T,
): SharedValue<T> {
  let value = initial;
  let changed = false;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const l of [...listeners]) l();
  };
  platform
    .obtainStore()
    .then((store) => {
      if (changed) return;
      value = read(store);
      notify();
    })
    .catch(() => {});
  return {
    current: () => value,
    set(next) {
      changed = true;
      value = next;
      notify();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

/** `make` once per platform: the level, the panel and the pages see one state. */
export function perPlatform<S>(make: (platform: Platform) => S): (platform: Platform) => S {
  const made = new WeakMap<Platform, S>();
  return (platform) => {
    let state = made.get(platform);
    if (state === undefined) made.set(platform, (state = make(platform)));
    return state;
  };
}

/** The shared value, re-rendering the calling view when it changes. */
export function useSharedValue<T>(value: Omit<SharedValue<T>, 'set'>): T {
  return useSyncExternalStore(
    (l) => value.subscribe(l),
    () => value.current(),
  );
}
