// Run by the build (scripts/vitePlugins.ts), never in the page: the markup of each first
// screen, rendered by the app's own components on a fresh install's settings, for the page to
// show before its code has loaded.

import { options, type VNode } from 'preact';
import { renderToString } from 'preact-render-to-string';
import { Localization } from '../i18n/facility';
import { AppRoot, preloadFirstScreen } from '../app/MyApp';
import {
  FIRST_FRAME_KEY,
  FIRST_SCREEN_KEY,
  FIRST_SCREENS,
  firstScreenOf,
  type FirstScreen,
} from '../platform/firstScreen';
import { storeObtainer, WEB_STORE_PREFIX } from '../platform/store';
import type { Platform } from '../platform/types';
import { FIRST_FRAME_WORDS } from '../level-view/firstFrameRules';

export interface PrerenderedScreen {
  id: FirstScreen;
  lang: string;
  title: string;
  html: string;
  /** The home screen's: the texts the entry may draw its first readings with (JSON). */
  words?: string;
}

/**
 * A platform where nothing has happened yet: an empty store, the shipped files, and services
 * that fail loudly if a render (rather than an effect, which a prerender never runs) calls them.
 */
export function prerenderPlatform(files: Record<string, string>, isNative: boolean): Platform {
  const notNow = (name: string) =>
    new Proxy(
      {},
      {
        get: (_target, prop) => {
          throw new Error(`${name}.${String(prop)} used while rendering the first screen`);
        },
      },
    );
  return {
    isNative,
    launches: { observe: () => () => {} },
    obtainStore: storeObtainer({
      keys: async () => ({ keys: [] }),
      get: async () => ({ value: null }),
      set: async () => {},
      remove: async () => {},
    }),
    async fetchAsset(path) {
      const text = files[path];
      if (text === undefined) throw new Error(`no file ${path}`);
      return text;
    },
    debugLog: () => {},
    screen: notNow('screen') as Platform['screen'],
    accelerometer: {
      subscribe() {
        throw new Error('accelerometer.subscribe used while rendering the first screen');
      },
      // The browser build's level offers its pretend phone (a class on the vial) from the start.
      ...(isNative
        ? {}
        : { simulator: { active: false, nudge() {}, set() {}, onChange: () => () => {} } }),
    },
    attitude: notNow('attitude') as Platform['attitude'],
    lifecycle: notNow('lifecycle') as Platform['lifecycle'],
    vibrator: notNow('vibrator') as Platform['vibrator'],
    tones: notNow('tones') as Platform['tones'],
    clock: notNow('clock') as Platform['clock'],
    orientation: notNow('orientation') as Platform['orientation'],
    ads: notNow('ads') as Platform['ads'],
  };
}

/** One first screen as start-up renders it first: its texts loaded, its code ready. */
export async function renderFirstScreen(
  id: FirstScreen,
  platform: Platform,
): Promise<PrerenderedScreen> {
  const [screen, lang] = id.split('-') as ['home' | 'welcome', string];
  const isFirstTime = screen === 'welcome';
  const facility = new Localization(platform);
  await facility.initialize();
  await facility.start(lang);
  await preloadFirstScreen(isFirstTime);
  const html = withoutStyleAttributes(() =>
    renderToString(<AppRoot platform={platform} facility={facility} isFirstTime={isFirstTime} />),
  );
  const words = isFirstTime
    ? undefined
    : JSON.stringify(Object.fromEntries(FIRST_FRAME_WORDS.map((key) => [key, facility.t(key)])));
  return { id, lang, title: facility.t('app_title'), html, ...(words ? { words } : {}) };
}

/** Every first screen, for the build to put into the page. */
export async function prerender(
  files: Record<string, string>,
  isNative: boolean,
): Promise<PrerenderedScreen[]> {
  const platform = prerenderPlatform(files, isNative);
  const screens: PrerenderedScreen[] = [];
  for (const id of FIRST_SCREENS) screens.push(await renderFirstScreen(id, platform));
  return screens;
}

/**
 * The page's policy admits no style attributes (an inline style is script's way in), so the
 * markup goes without: what the first frame needs of them is in the stylesheets, and the app
 * sets the rest through the DOM when it takes the nodes over.
 */
function withoutStyleAttributes<T>(run: () => T): T {
  const previous = options.vnode;
  options.vnode = (vnode: VNode) => {
    if (typeof vnode.type === 'string' && vnode.props && 'style' in vnode.props) {
      const props = { ...(vnode.props as Record<string, unknown>) };
      delete props.style;
      vnode.props = props as typeof vnode.props;
    }
    previous?.(vnode);
  };
  try {
    return run();
  } finally {
    options.vnode = previous;
  }
}

/** What the page's script (public/first-screen.js) is told: see there. */
export function firstScreenScriptData(isNative: boolean): Record<string, string> {
  const fresh = firstScreenOf({ getBool: () => undefined, getString: () => undefined });
  return {
    key: FIRST_SCREEN_KEY,
    // Where the app mirrored the first readings' settings: the entry draws them, then.
    frame: FIRST_FRAME_KEY,
    settings: WEB_STORE_PREFIX,
    // The Android app's settings are native: an empty page storage says nothing there.
    ...(isNative ? {} : { fresh }),
  };
}
