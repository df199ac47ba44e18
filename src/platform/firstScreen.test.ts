import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { FIRST_SCREEN_KEY, FIRST_SCREENS, firstScreenMirror, firstScreenOf } from './firstScreen';
import { storeObtainer, WEB_STORE_PREFIX, type PreferencesBackend } from './store';

const SCRIPT = readFileSync(join(import.meta.dirname, '../../public/first-screen.js'), 'utf8');

const memoryStorage = (entries: Record<string, string> = {}) => {
  const map = new Map(Object.entries(entries));
  return {
    map,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, String(v)),
  };
};

function backendWith(entries: Record<string, unknown>): PreferencesBackend {
  const map = new Map(Object.entries(entries).map(([k, v]) => [k, JSON.stringify(v)]));
  return {
    keys: async () => ({ keys: [...map.keys()] }),
    get: async ({ key }) => ({ value: map.get(key) ?? null }),
    set: async ({ key, value }) => void map.set(key, value),
    remove: async ({ key }) => void map.delete(key),
  };
}

describe('the next launch’s first screen', () => {
  it.each([
    [{}, 'welcome-es'],
    [{ locale: 'en' }, 'welcome-en'],
    [{ firstTime: false }, 'home-es'],
    [{ firstTime: false, language: 'en' }, 'home-en'],
    [{ firstTime: false, language: 'en', locale: 'es' }, 'home-es'],
    [{ firstTime: false, language: 'fr' }, 'home-es'],
    [{ firstTime: 'banana', language: 7 }, 'welcome-es'],
  ])('for %j is %s', async (entries, expected) => {
    const store = await storeObtainer(backendWith(entries))();
    expect(firstScreenOf(store)).toBe(expected);
  });

  it('is mirrored once the store loads and after each kept write that decides it', async () => {
    const storage = memoryStorage();
    const setItem = vi.spyOn(storage, 'setItem');
    const store = await storeObtainer(
      backendWith({}),
      firstScreenMirror(() => storage),
    )();
    expect(storage.getItem(FIRST_SCREEN_KEY)).toBe('welcome-es');
    await store.setString('unit', 'percent');
    expect(setItem).toHaveBeenCalledTimes(1);
    await store.setString('locale', 'en');
    expect(storage.getItem(FIRST_SCREEN_KEY)).toBe('welcome-en');
    await store.setBool('firstTime', false);
    expect(storage.getItem(FIRST_SCREEN_KEY)).toBe('home-en');
    await store.remove('locale');
    expect(storage.getItem(FIRST_SCREEN_KEY)).toBe('home-es');
  });

  it('costs nothing but the head start when the page storage refuses', async () => {
    const refusing = () => {
      throw new DOMException('blocked', 'SecurityError');
    };
    const store = await storeObtainer(backendWith({}), firstScreenMirror(refusing))();
    await expect(store.setBool('firstTime', false)).resolves.toBeUndefined();
  });
});

/** Runs the page's script over a page with every first screen's template and the splash. */
function runScript(storage: ReturnType<typeof memoryStorage> | 'throws', data: DOMStringMap) {
  document.documentElement.lang = 'es';
  document.title = 'Nivel de burbuja';
  document.body.innerHTML = `<div id="root"><div class="splash"></div></div>${FIRST_SCREENS.map(
    (id) =>
      `<template data-first-screen="${id}" data-lang="${id.slice(-2)}" data-title="T ${id}"><main data-screen="${id}"></main></template>`,
  ).join('')}`;
  const script = document.createElement('script');
  Object.assign(script.dataset, data);
  document.body.append(script);
  const page = new Proxy(document, {
    get(target, prop) {
      if (prop === 'currentScript') return script;
      const value = Reflect.get(target, prop, target) as unknown;
      return typeof value === 'function' ? value.bind(target) : value;
    },
    set: (target, prop, value) => Reflect.set(target, prop, value, target),
  });
  const local =
    storage === 'throws'
      ? new Proxy(
          {},
          {
            get() {
              throw new DOMException('blocked', 'SecurityError');
            },
          },
        )
      : new Proxy(storage, {
          // Object.keys(localStorage) lists its entries.
          ownKeys: () => [...storage.map.keys()],
          getOwnPropertyDescriptor: (_t, k) =>
            storage.map.has(k as string)
              ? { enumerable: true, configurable: true, value: storage.map.get(k as string) }
              : undefined,
        });
  new Function('document', 'localStorage', SCRIPT)(page, local);
  const root = document.getElementById('root')!;
  return {
    shown:
      root.querySelector('main')?.dataset.screen ?? (root.querySelector('.splash') && 'splash'),
    lang: document.documentElement.lang,
    title: document.title,
    templatesLeft: document.querySelectorAll('template').length,
  };
}

describe('the page’s first-screen script', () => {
  const WEB = { key: FIRST_SCREEN_KEY, settings: WEB_STORE_PREFIX, fresh: 'welcome-es' };
  const NATIVE = { key: FIRST_SCREEN_KEY, settings: WEB_STORE_PREFIX };

  it.each([
    ['the mirrored screen', { [FIRST_SCREEN_KEY]: 'home-en' }, WEB, 'home-en'],
    ['a mirrored welcome', { [FIRST_SCREEN_KEY]: 'welcome-es' }, WEB, 'welcome-es'],
    ['a first launch in a browser', {}, WEB, 'welcome-es'],
    [
      'an install from before the mirror',
      { [`${WEB_STORE_PREFIX}firstTime`]: 'false' },
      WEB,
      'splash',
    ],
    ['an app whose settings live elsewhere, unmirrored', {}, NATIVE, 'splash'],
    ['a mirror of no screen', { [FIRST_SCREEN_KEY]: '"><img src=x>' }, WEB, 'splash'],
    ['storage that cannot be read', 'throws', WEB, 'splash'],
  ] as const)('shows %s', (_case, entries, data, expected) => {
    const result = runScript(entries === 'throws' ? entries : memoryStorage(entries), data);
    expect(result.shown).toBe(expected);
    expect(result.templatesLeft).toBe(0);
    if (expected !== 'splash') {
      expect(result.lang).toBe(expected.slice(-2));
      expect(result.title).toBe(`T ${expected}`);
    } else {
      expect([result.lang, result.title]).toEqual(['es', 'Nivel de burbuja']);
    }
  });

  it('reads what the app mirrors', async () => {
    const storage = memoryStorage();
    await storeObtainer(
      backendWith({ firstTime: false, locale: 'en' }),
      firstScreenMirror(() => storage),
    )();
    expect(runScript(storage, WEB).shown).toBe('home-en');
  });
});
