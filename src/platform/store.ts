import type { KeyValueStore } from './types';

/** The prefix of the settings' entries in a page's localStorage (as @capacitor/preferences). */
export const WEB_STORE_PREFIX = 'CapacitorStorage.';

/** The shape of @capacitor/preferences that the store needs; tests pass an in-memory one. */
export interface PreferencesBackend {
  keys(): Promise<{ keys: string[] }>;
  get(options: { key: string }): Promise<{ value: string | null }>;
  set(options: { key: string; value: string }): Promise<void>;
  remove(options: { key: string }): Promise<void>;
}

// Values are kept as JSON so that a boolean and a string never read as each other, and a
// value of the wrong type or garbage (say "firstTime" = "banana") reads as absent.
function decode(raw: string | undefined): unknown {
  if (raw === undefined) return undefined;
  try {
    return JSON.parse(raw);
  } catch {
    return undefined;
  }
}

/**
 * Told of the store once it has loaded (no key and no phase), as each write to a key begins
 * ("writing"), and as it ends: kept, or refused ("failed").
 */
export type StoreWatcher = (
  store: KeyValueStore,
  key?: string,
  phase?: 'writing' | 'kept' | 'failed',
) => void;

class PreferencesStore implements KeyValueStore {
  constructor(
    private readonly backend: PreferencesBackend,
    private readonly entries: Map<string, string>,
    readonly unsaved = false,
    private readonly watch?: StoreWatcher,
  ) {}

  getBool(key: string): boolean | undefined {
    const value = decode(this.entries.get(key));
    return typeof value === 'boolean' ? value : undefined;
  }

  getString(key: string): string | undefined {
    const value = decode(this.entries.get(key));
    return typeof value === 'string' ? value : undefined;
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  setString(key: string, value: string): Promise<void> {
    return this.write(key, JSON.stringify(value));
  }

  remove(key: string): Promise<void> {
    this.watch?.(this, key, 'writing');
    this.entries.delete(key);
    return this.kept(key, this.backend.remove({ key }));
  }

  private write(key: string, raw: string): Promise<void> {
    this.watch?.(this, key, 'writing');
    // Reads see the new value at once; the promise settles when it is stored.
    this.entries.set(key, raw);
    return this.kept(key, this.backend.set({ key, value: raw }));
  }

  private kept(key: string, stored: Promise<void>): Promise<void> {
    const watch = this.watch;
    return watch
      ? stored.then(
          () => watch(this, key, 'kept'),
          (error: unknown) => {
            watch(this, key, 'failed');
            throw error;
          },
        )
      : stored;
  }
}

/** Where nothing can be kept: every write fails, so the app says its settings are not saved. */
const unavailable = (error: unknown): PreferencesBackend => {
  const fail = () => Promise.reject(new Error(`settings cannot be saved: ${String(error)}`));
  return { keys: fail, get: fail, set: fail, remove: fail };
};

/**
 * Returns the obtain operation: the first call loads every entry, later calls give the same
 * store. Storage that cannot be read (blocked site data, a broken backend) gives a store with
 * nothing in it, as on a fresh install, marked `unsaved`: the app starts on its defaults and
 * never writes, instead of not starting at all.
 */
export function storeObtainer(
  backend: PreferencesBackend,
  watch?: StoreWatcher,
): () => Promise<KeyValueStore> {
  let pending: Promise<KeyValueStore> | undefined;
  return () => {
    pending ??= (async () => {
      try {
        const { keys } = await backend.keys();
        const entries = new Map<string, string>();
        const values = await Promise.all(keys.map((key) => backend.get({ key })));
        keys.forEach((key, i) => {
          const value = values[i]?.value;
          if (typeof value === 'string') entries.set(key, value);
        });
        const store = new PreferencesStore(backend, entries, false, watch);
        watch?.(store);
        return store;
      } catch (error) {
        return new PreferencesStore(unavailable(error), new Map(), true);
      }
    })();
    return pending;
  };
}
