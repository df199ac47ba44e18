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
 * Keeps the mirror in step with the store: once it has loaded (an install from before the
 * mirror gets one on its first launch) and after every kept write that may change the answer.
 * A storage that refuses costs only the head start: the next launch shows the plain splash
 * and the app draws its screen itself.
 */
export function firstScreenMirror(storage: () => Pick<Storage, 'setItem'>) {
  return (store: StoredValues, key?: string): void => {
    if (key !== undefined && !DECIDING.has(key)) return;
    try {
      storage().setItem(FIRST_SCREEN_KEY, firstScreenOf(store));
    } catch {
      // The splash is the fallback.
    }
  };
}
