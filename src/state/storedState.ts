import { useSyncExternalStore } from '../i18n/externalStore';
import { useEffect } from 'preact/hooks';
import type { TranslationKey } from '../i18n/react';
import { errorMessage } from '../platform/log';
import type { KeyValueStore, Platform } from '../platform/types';

/** A value that views share and follow: read from the store once, then changed here only. */
export interface SharedValue<T> {
  current(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

const loadedStores = new WeakMap<Platform, KeyValueStore>();

/**
 * The platform's store has loaded (start-up waits for it before the first render): values made
 * from now on read it at once, so that nothing the level draws first (its first readings, which
 * the sensor had ready) is drawn on defaults instead of the stored calibration or unit.
 */
export function storeLoaded(platform: Platform, store: KeyValueStore): void {
  loadedStores.set(platform, store);
}

/**
 * One shared value per platform. Until the store has answered it is `initial` (the stored
 * value at once where the store has loaded already); a store that cannot be read leaves it so,
 * and a change made before the answer wins over it.
 */
export function storedValue<T>(
  platform: Platform,
  initial: T,
  read: (store: KeyValueStore) => T,
): SharedValue<T> {
  const loaded = loadedStores.get(platform);
  let value = loaded ? read(loaded) : initial;
  let changed = false;
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const l of [...listeners]) l();
  };
  if (!loaded)
    platform
      .obtainStore()
      .then((store) => {
        loadedStores.set(platform, store);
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

/**
 * A change the store refused to keep. It was told on screen (the page's notice, see
 * `useNotSavedNotices`), so a caller only skips what follows a kept change (a "done" message).
 */
export class NotSavedError extends Error {
  override name = 'NotSavedError';
}

interface Refusals {
  listeners: Set<(notice: TranslationKey) => void>;
  /** Told while no page listened: the next page to listen tells it. */
  untold: TranslationKey | undefined;
}

const refusalsFor = perPlatform((): Refusals => ({ listeners: new Set(), untold: undefined }));

/**
 * The one rule for a change the store does not keep (storage full, refused, unreachable):
 * the change stays on screen for this run, and a short notice says it was not saved, so that
 * nothing silently comes back at the next start. `stillShown` is false when a later change of
 * the same setting has replaced this one (its own outcome is the one to tell).
 */
export async function keepChange(
  platform: Platform,
  write: (store: KeyValueStore) => Promise<void>,
  options: { notice?: TranslationKey; stillShown?: () => boolean } = {},
): Promise<void> {
  try {
    await write(await platform.obtainStore());
  } catch (error) {
    const { notice = 'setting_not_saved', stillShown = () => true } = options;
    if (stillShown()) tellNotSaved(platform, notice);
    throw new NotSavedError(`Not saved: ${errorMessage(error)}`);
  }
}

/** Tells the page on screen that a change was not saved (the text under `notice`). */
export function tellNotSaved(platform: Platform, notice: TranslationKey = 'setting_not_saved') {
  const refusals = refusalsFor(platform);
  if (refusals.listeners.size === 0) refusals.untold = notice;
  for (const listener of [...refusals.listeners]) listener(notice);
}

/** While `active`, calls `show` with each not-saved notice (and one told while none listened). */
export function useNotSavedNotices(
  platform: Platform,
  active: boolean,
  show: (notice: TranslationKey) => void,
): void {
  useEffect(() => {
    if (!active) return;
    const refusals = refusalsFor(platform);
    refusals.listeners.add(show);
    const untold = refusals.untold;
    refusals.untold = undefined;
    if (untold) show(untold);
    return () => void refusals.listeners.delete(show);
  }, [platform, active, show]);
}
