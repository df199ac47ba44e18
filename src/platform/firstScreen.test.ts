import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import {
  FIRST_FRAME_KEY,
  FIRST_SCREEN_KEY,
  FRAME_VERSION,
  FIRST_SCREENS,
  firstFrameMirror,
  firstFrameSnapshot,
  firstScreenMirror,
  firstScreenOf,
  mirroredFirstFrame,
} from './firstScreen';
import { storeObtainer, WEB_STORE_PREFIX, type PreferencesBackend } from './store';
import { SETTINGS } from '../level/settings';
import { textOf } from '../test/catalogue';

const SCRIPT = readFileSync(join(import.meta.dirname, '../../public/first-screen.js'), 'utf8');

const memoryStorage = (entries: Record<string, string> = {}) => {
  const map = new Map(Object.entries(entries));
  return {
    map,
    getItem: (k: string) => map.get(k) ?? null,
    setItem: (k: string, v: string) => void map.set(k, String(v)),
    removeItem: (k: string) => void map.delete(k),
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

describe('the first frame’s mirror', () => {
  /** A backend whose writes settle when the test says so, or fail. */
  function slowBackend() {
    const map = new Map<string, string>();
    const pending: { settle(ok: boolean): void }[] = [];
    const later = (apply: () => void) =>
      new Promise<void>((resolve, reject) =>
        pending.push({ settle: (ok) => (ok ? (apply(), resolve()) : reject(new Error('full'))) }),
      );
    const backend: PreferencesBackend = {
      keys: async () => ({ keys: [...map.keys()] }),
      get: async ({ key }) => ({ value: map.get(key) ?? null }),
      set: ({ key, value }) => later(() => map.set(key, value)),
      remove: ({ key }) => later(() => map.delete(key)),
    };
    return { backend, settle: (ok = true) => pending.shift()!.settle(ok) };
  }
  const mirrored = (storage: ReturnType<typeof memoryStorage>) => {
    const raw = storage.getItem(FIRST_FRAME_KEY);
    return raw === null ? null : (JSON.parse(raw) as { values: unknown }).values;
  };

  it('holds what is stored, gone while a write of its settings is on its way', async () => {
    const storage = memoryStorage();
    const { backend, settle } = slowBackend();
    const store = await storeObtainer(
      backend,
      firstFrameMirror(() => storage),
    )();
    expect(mirrored(storage)).toEqual({});
    const unit = store.setString('unit', 'percent');
    const edge = store.setBool('edgeMode', false);
    expect(mirrored(storage)).toBeNull();
    settle();
    await unit;
    // One still on its way: the phone may not keep it.
    expect(mirrored(storage)).toBeNull();
    settle();
    await edge;
    expect(mirrored(storage)).toEqual({ unit: 'percent', edgeMode: false });
    // Every setting, as stored.
    const sound = store.setString('sound', 'beep');
    expect(mirrored(storage)).toBeNull();
    settle();
    await sound;
    expect(mirrored(storage)).toEqual({ unit: 'percent', edgeMode: false, sound: 'beep' });
  });

  it('stays away for the rest of the run once a write of its settings was refused', async () => {
    const storage = memoryStorage();
    const { backend, settle } = slowBackend();
    const store = await storeObtainer(
      backend,
      firstFrameMirror(() => storage),
    )();
    const refused = store.setString('unit', 'percent');
    settle(false);
    await expect(refused).rejects.toThrow('full');
    const kept = store.setString('calibration', '{"x":0.1,"y":0}');
    settle();
    await kept;
    // The app shows per cent, the phone keeps degrees: no mirror can say which is true.
    expect(mirrored(storage)).toBeNull();
  });

  it.each([
    ['absent', null],
    ['not JSON', `{"v":${FRAME_VERSION},`],
    ['an earlier form', JSON.stringify({ v: FRAME_VERSION - 1, values: {} })],
    ['no values', JSON.stringify({ v: FRAME_VERSION })],
    ['values not an object', JSON.stringify({ v: FRAME_VERSION, values: 'unit' })],
  ])('reads as unknown when %s', (_case, raw) => {
    const storage = memoryStorage(raw === null ? {} : { [FIRST_FRAME_KEY]: raw });
    expect(mirroredFirstFrame(storage)).toBeUndefined();
  });

  it('reads the values as the store would, garbage as absent', () => {
    const snapshot = JSON.stringify({
      v: FRAME_VERSION,
      values: { unit: 'percent', edgeMode: 'yes', calibration: 7, toString: 'x' },
    });
    const frame = mirroredFirstFrame(memoryStorage({ [FIRST_FRAME_KEY]: snapshot }))!;
    expect(frame.snapshot).toBe(snapshot);
    expect(frame.values.getString('unit')).toBe('percent');
    expect(frame.values.getBool('edgeMode')).toBeUndefined();
    expect(frame.values.getString('calibration')).toBeUndefined();
    expect(frame.values.getString('reference')).toBeUndefined();
  });

  it('holds every setting of the table as stored, so that one added later is mirrored too', () => {
    const everything = { getBool: () => true, getString: () => undefined };
    const held = JSON.parse(firstFrameSnapshot(everything)) as { v: number; values: object };
    expect(held.v).toBe(FRAME_VERSION);
    expect(Object.keys(held.values)).toEqual(Object.values(SETTINGS).map((s) => s.key));
  });

  it('is the snapshot the app compares its own store with', async () => {
    const store = await storeObtainer(backendWith({ unit: 'mmPerM', firstTime: false }))();
    const storage = memoryStorage();
    firstFrameMirror(() => storage)(store);
    expect(mirroredFirstFrame(storage)?.snapshot).toBe(firstFrameSnapshot(store));
  });
});

/** Each first screen's markup: a control with an icon inside, and a choice that a button waits for. */
const screenMarkup = (id: string) =>
  `<main data-screen="${id}"><button type="button" data-testid="toggle"><span data-testid="icon-a">a</span></button>` +
  `<label data-testid="choice-en"><input type="radio" name="l" value="en"><span>English</span></label>` +
  `<button type="button" data-testid="go" disabled>Go</button><p data-testid="text">text</p></main>`;

/** Runs the page's script over a page with every first screen's template and the splash. */
function runScript(storage: ReturnType<typeof memoryStorage> | 'throws', data: DOMStringMap) {
  document.documentElement.lang = 'es';
  document.title = textOf('app_title', 'es');
  for (const old of document.head.querySelectorAll('link')) old.remove();
  document.body.innerHTML = `<div id="root"><div class="splash"></div></div>${FIRST_SCREENS.map(
    (id) =>
      `<template data-first-screen="${id}" data-lang="${id.slice(-2)}" data-title="T ${id}"${id.startsWith('home') ? ` data-words="{}"` : ''}>${screenMarkup(id)}</template>`,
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
    root,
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
      expect([result.lang, result.title]).toEqual(['es', textOf('app_title', 'es')]);
    }
  });

  // The app's code is fetched at once, unless the entry draws the level's first readings before
  // it: then it would hold them up, and it comes after them.
  it.each([
    ['a home screen with its first readings mirrored', 'home-en', true, false],
    ['a home screen without', 'home-en', false, true],
    ['the welcome screen', 'welcome-es', true, true],
    ['the splash', undefined, true, true],
  ])('asks for the app’s code at once on %s: %s', (_case, screen, framed, preloaded) => {
    const entries: Record<string, string> = {
      ...(screen ? { [FIRST_SCREEN_KEY]: screen } : { [`${WEB_STORE_PREFIX}firstTime`]: 'false' }),
      ...(framed ? { [FIRST_FRAME_KEY]: JSON.stringify({ v: FRAME_VERSION, values: {} }) } : {}),
    };
    runScript(memoryStorage(entries), {
      ...WEB,
      frame: FIRST_FRAME_KEY,
      boot: './start.js',
      frameCode: './frame.js',
    });
    const links = [...document.head.querySelectorAll('link[rel="modulepreload"]')];
    // Where the entry draws, the code it draws with instead.
    expect(links.map((l) => l.getAttribute('href'))).toEqual([
      preloaded ? './start.js' : './frame.js',
    ]);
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

describe('taps the page keeps until the app is live', () => {
  const WEB = { key: FIRST_SCREEN_KEY, settings: WEB_STORE_PREFIX, fresh: 'welcome-es' };
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // What was tapped (by selector), and the taps kept for the app.
  it.each([
    ['the icon inside a button names the button', ['[data-testid="icon-a"]'], 'toggle'],
    [
      'two taps on a button: both, in order',
      ['[data-testid="icon-a"]', '[data-testid="toggle"]'],
      'toggle toggle',
    ],
    ['the text of a choice names the choice', ['[data-testid="choice-en"] span'], 'choice-en'],
    ['the radio of a choice names the choice', ['input[value="en"]'], 'choice-en'],
    ['a tap on no control keeps nothing', ['[data-testid="text"]'], ''],
  ])('%s', (_case, tapped, kept) => {
    const { root } = runScript(memoryStorage({ [FIRST_SCREEN_KEY]: 'welcome-en' }), WEB);
    for (const selector of tapped) root.querySelector<HTMLElement>(selector)!.click();
    expect((root.dataset.taps ?? '').trim()).toBe(kept);
  });

  // A finger sends a whole sequence (pointer, touch and mouse events, then the click), and a
  // tap on a choice's text clicks its radio too: each tap is kept once, whatever it lands on.
  it.each([
    ['the icon inside a button', '[data-testid="icon-a"]', 'toggle'],
    ['the text of a choice', '[data-testid="choice-en"] span', 'choice-en'],
    ['the radio of a choice', 'input[value="en"]', 'choice-en'],
  ])("a finger's whole tap on %s is kept once", (_case, selector, kept) => {
    const { root } = runScript(memoryStorage({ [FIRST_SCREEN_KEY]: 'welcome-en' }), WEB);
    const target = root.querySelector(selector)!;
    const fire = (event: Event) => target.dispatchEvent(event);
    for (const type of [
      'pointerdown',
      'touchstart',
      'pointerup',
      'touchend',
      'mousedown',
      'mouseup',
    ])
      fire(new Event(type, { bubbles: true, cancelable: true, composed: true }));
    fire(new MouseEvent('click', { bubbles: true, cancelable: true, composed: true, detail: 1 }));
    vi.advanceTimersByTime(1);
    expect((root.dataset.taps ?? '').trim()).toBe(kept);
  });

  it('shows a choice at once, and what waited for it takes the next tap', () => {
    const { root } = runScript(memoryStorage({ [FIRST_SCREEN_KEY]: 'welcome-en' }), WEB);
    const go = root.querySelector<HTMLButtonElement>('[data-testid="go"]')!;
    root.querySelector<HTMLElement>('[data-testid="choice-en"] span')!.click();
    vi.advanceTimersByTime(1);
    expect(root.querySelector<HTMLInputElement>('input[value="en"]')!.checked).toBe(true);
    expect(go.disabled).toBe(false);
    go.click();
    expect(root.dataset.taps!.trim()).toBe('choice-en go');
  });

  it('a choice tapped just before the app takes over is left for the app to answer', () => {
    const { root } = runScript(memoryStorage({ [FIRST_SCREEN_KEY]: 'welcome-en' }), WEB);
    root.querySelector<HTMLElement>('[data-testid="choice-en"] span')!.click();
    delete root.dataset.firstScreen; // the app's render took the nodes over
    vi.advanceTimersByTime(1);
    expect(root.querySelector<HTMLInputElement>('input[value="en"]')!.checked).toBe(false);
    expect(root.querySelector<HTMLButtonElement>('[data-testid="go"]')!.disabled).toBe(true);
    expect(root.dataset.taps!.trim()).toBe('choice-en');
  });

  it('keeps nothing once the app has taken over', () => {
    const { root } = runScript(memoryStorage({ [FIRST_SCREEN_KEY]: 'welcome-en' }), WEB);
    delete root.dataset.firstScreen;
    root.querySelector<HTMLElement>('[data-testid="toggle"]')!.click();
    expect(root.dataset.taps).toBeUndefined();
  });
});
