import {
  chooseStartLocale,
  LANGUAGES,
  SETTINGS,
  type Language,
  type StoredValues,
} from '../level/settings';

/**
 * The screen a launch opens with, in its language: the page carries each one's markup, built
 * with the app, and a small script (public/first-screen.js) puts the right one on screen
 * before the first paint, long before the app's code has loaded.
 */
export type FirstScreen = `${'home' | 'welcome'}-${Language}`;

export const FIRST_SCREENS: readonly FirstScreen[] = LANGUAGES.flatMap((language) => [
  `home-${language}` as const,
  `welcome-${language}` as const,
]);

/**
 * Where the script finds the next launch's first screen. It must read it synchronously,
 * before the first paint, and the Android app keeps its settings in native preferences, out
 * of the page's reach: so the store's answer is mirrored here whenever it may change.
 */
export const FIRST_SCREEN_KEY = 'level.firstScreen';

/** What start-up will show for these settings: the welcome until it is done, in the start locale. */
export function firstScreenOf(store: StoredValues): FirstScreen {
  const locale = chooseStartLocale(SETTINGS.locale.read(store), SETTINGS.language.read(store));
  return `${SETTINGS.firstTime.read(store) ? 'welcome' : 'home'}-${locale}`;
}

/** The keys whose values decide the first screen. */
const DECIDING: ReadonlySet<string> = new Set([
  SETTINGS.firstTime.key,
  SETTINGS.language.key,
  SETTINGS.locale.key,
]);

/**
 * Where the page's entry finds the stored settings, so that it can draw the level's first reading before the app has loaded (and, on Android, before the native store
 * has answered). Absent means unknown: the entry then draws no reading at all.
 */
export const FIRST_FRAME_KEY = 'level.firstFrame';

/**
 * The mirror holds the stored values of every setting as they are: what the first reading may
 * draw is the entry's to decide (src/level-view/firstFrame.ts), so a setting added to the table
 * is mirrored with no change here.
 */
const FRAME_SETTINGS = Object.values(SETTINGS);
const FRAME_KEYS: ReadonlySet<string> = new Set(FRAME_SETTINGS.map((s) => s.key));
/**
 * The mirror's form. A mirror written by an earlier form may lack a setting the store holds,
 * which would read as its default: it goes up when the form changes, not when a setting is
 * added (an earlier version held no value of a setting it did not have).
 */
export const FRAME_VERSION = 3;

/**
 * The first frame's settings as stored, in one string: what the mirror holds, and what the app
 * compares with the one the entry drew from. The stored values as they are, so that the entry
 * reads them through the same settings code as the app.
 */
export function firstFrameSnapshot(store: StoredValues): string {
  const values: Record<string, boolean | string> = {};
  for (const { key } of FRAME_SETTINGS) {
    const value = store.getBool(key) ?? store.getString(key);
    if (value !== undefined) values[key] = value;
  }
  return JSON.stringify({ v: FRAME_VERSION, values });
}

/** The mirrored snapshot and the settings in it, if the page holds one it can trust. */
export function mirroredFirstFrame(
  storage: Pick<Storage, 'getItem'>,
): { snapshot: string; values: StoredValues } | undefined {
  let snapshot: string | null;
  try {
    snapshot = storage.getItem(FIRST_FRAME_KEY);
  } catch {
    return undefined;
  }
  if (snapshot === null) return undefined;
  let data: unknown;
  try {
    data = JSON.parse(snapshot);
  } catch {
    return undefined;
  }
  if (typeof data !== 'object' || data === null) return undefined;
  const { v, values } = data as { v?: unknown; values?: unknown };
  if (v !== FRAME_VERSION || typeof values !== 'object' || values === null) return undefined;
  const entries = values as Record<string, unknown>;
  const own = (key: string) => (Object.hasOwn(entries, key) ? entries[key] : undefined);
  return {
    snapshot,
    values: {
      getBool: (key) => (typeof own(key) === 'boolean' ? (own(key) as boolean) : undefined),
      getString: (key) => (typeof own(key) === 'string' ? (own(key) as string) : undefined),
    },
  };
}

/**
 * Keeps the first frame's mirror true to what is stored, never ahead of it nor behind: it goes
 * as a write of one of its settings begins and comes back once no write is left unsettled. A
 * write the store refused leaves the app's value unstored for the rest of the run, so the
 * mirror stays away until the next launch: the entry then draws nothing rather than a reading
 * on settings the phone may not have.
 */
export function firstFrameMirror(storage: () => Pick<Storage, 'setItem' | 'removeItem'>) {
  let unsettled = 0;
  let refused = false;
  return (store: StoredValues, key?: string, phase?: 'writing' | 'kept' | 'failed'): void => {
    if (key !== undefined && !FRAME_KEYS.has(key)) return;
    try {
      if (phase === 'writing') {
        unsettled++;
        storage().removeItem(FIRST_FRAME_KEY);
        return;
      }
      if (phase !== undefined) unsettled--;
      if (phase === 'failed') refused = true;
      if (unsettled === 0 && !refused)
        storage().setItem(FIRST_FRAME_KEY, firstFrameSnapshot(store));
    } catch {
      // A storage that refuses costs the early reading only.
    }
  };
}

/** Both mirrors the page's early code reads, kept in step with one store. */
export function pageMirrors(storage: () => Pick<Storage, 'setItem' | 'removeItem'>) {
  const screen = firstScreenMirror(storage);
  const frame = firstFrameMirror(storage);
  return (store: StoredValues, key?: string, phase?: 'writing' | 'kept' | 'failed'): void => {
    screen(store, key, phase);
    frame(store, key, phase);
  };
}

/**
 * Keeps the mirror in step with the store: once it has loaded (an install from before the
 * mirror gets one on its first launch) and after every kept write that may change the answer.
 * A storage that refuses costs only the head start: the next launch shows the plain splash
 * and the app draws its screen itself.
 */
export function firstScreenMirror(storage: () => Pick<Storage, 'setItem'>) {
  return (store: StoredValues, key?: string, phase?: 'writing' | 'kept' | 'failed'): void => {
    if (phase === 'writing' || phase === 'failed') return;
    if (key !== undefined && !DECIDING.has(key)) return;
    try {
      storage().setItem(FIRST_SCREEN_KEY, firstScreenOf(store));
    } catch {
      // The splash is the fallback.
    }
  };
}
