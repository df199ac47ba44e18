/*
 * Runs the page's plain boot script against small hand-made documents and checks when it puts the
 * failure message in place of the screen. Each test builds its document with page(), which also
 * evaluates the script, and then drives the object found on window, the fake clock or DOM events.
 * The clock has to be faked before page() runs, so that waits the script starts are under the
 * test's control. Script and message are read from the real public/boot-watch.js and index.html,
 * so a change there is tested here.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(import.meta.dirname, '../..');
const SCRIPT = readFileSync(join(ROOT, 'public/boot-watch.js'), 'utf8');
// The page's own failure message, as the build ships it.
const MESSAGE = /<template id="boot-error">[\s\S]*?<\/template>/.exec(
  readFileSync(join(ROOT, 'index.html'), 'utf8'),
)![0];

interface Watch {
  step(): void;
  live(): void;
  fail(error: unknown): void;
}
const watch = () => (window as unknown as { levelBoot: Watch }).levelBoot;
const failureShown = () => document.querySelector('[data-testid="boot-error"]');
/**
 * The last selector marks a sheet that arrived whole: the same list without it is the "cut short"
 * case below, which must fail.
 */
const WHOLE = ['.a', '.b', '.stylesheet-end'];

/** A page showing its first screen (or the splash), with the boot stylesheet's rules as parsed. */
function page(screen: 'home-en' | 'splash', rules: string[] | 'loading' = WHOLE) {
  document.head.innerHTML = MESSAGE;
  const link = document.createElement('link');
  link.rel = 'stylesheet';
  link.dataset.boot = '';
  link.href = '/assets/start.css';
  // An own property hides the element's read-only sheet getter. Null stands for a sheet still on
  // its way, an empty rule list for one that arrived with nothing usable.
  Object.defineProperty(link, 'sheet', {
    value:
      rules === 'loading' ? null : { cssRules: rules.map((selectorText) => ({ selectorText })) },
  });
  document.head.append(link);
  document.body.innerHTML =
    screen === 'splash'
      ? '<div id="root"><div class="splash"></div></div>'
      : '<div id="root" data-first-screen="home-en" data-taps=" toggle"><main data-screen="home-en"><button>Open</button></main></div>';
  // Evaluated last, once the template, link and root are in place. Running it as a function body
  // gives its declarations a fresh scope, so it can run again for the next test.
  new Function(SCRIPT)();
  return { root: document.getElementById('root')!, link };
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => {});
  // These marks sit on window and the html element, which page() does not rebuild, so one left
  // behind would reach the next test.
  delete (window as { levelEntered?: boolean }).levelEntered;
  delete document.documentElement.dataset.bootStopped;
  delete document.documentElement.dataset.boot;
});
afterEach(() => {
  watch().live();
  vi.useRealTimers();
});

describe('the page’s watch over the start', () => {
  // What the entry and the app did, and whether the page then gives up on the start.
  it.each([
    ['an entry that never ran', () => window.dispatchEvent(new Event('load')), true],
    [
      'a start that stops after its first step',
      () => (watch().step(), vi.advanceTimersByTime(5000)),
      true,
    ],
    [
      'a failure the entry caught',
      () => (watch().step(), watch().fail(new Error('HTTP 404'))),
      true,
    ],
    [
      'a start that keeps moving',
      () => {
        // The five waits add up to 20,000 ms, but no gap reaches 5000: each step has to restart
        // the wait for this case to pass.
        for (let i = 0; i < 5; i++) {
          watch().step();
          vi.advanceTimersByTime(4000);
        }
      },
      false,
    ],
    [
      'a start that went live',
      () => (watch().step(), watch().live(), vi.advanceTimersByTime(60_000)),
      false,
    ],
    [
      'a failure after the app went live',
      () => (watch().step(), watch().live(), watch().fail(new Error('late'))),
      false,
    ],
    [
      'an app that took the screen over without saying so',
      () => {
        // Neither step() nor live() is called here; the missing marker alone has to tell the
        // script that the app has taken over.
        const root = document.getElementById('root')!;
        delete root.dataset.firstScreen;
        vi.advanceTimersByTime(5000);
      },
      false,
    ],
  ])('%s', (_case, act, fails) => {
    const { root } = page('home-en');
    act();
    expect(!!failureShown()).toBe(fails);
    expect(document.documentElement.dataset.boot === 'failed').toBe(fails);
    if (!fails) return;
    // In place of the screen, in both languages, with a reload; taps are no longer kept.
    expect(root.querySelector('[data-screen]')).toBeNull();
    expect(failureShown()!.textContent).toMatch(
      /No se pudo cargar la aplicación[\s\S]*The app could not be loaded/,
    );
    expect(root.querySelector('button')!.textContent).toBe('Recargar · Reload');
    expect(root.dataset.firstScreen).toBeUndefined();
    expect(root.dataset.taps).toBeUndefined();
  });

  // The page's early script did not run (it failed, or the page was cut short): the splash
  // stays until the app draws, and a live app is never replaced.
  it.each([
    ['goes live', () => watch().live(), false],
    [
      'draws without saying so',
      () => document.getElementById('root')!.replaceChildren(document.createElement('main')),
    ],
    ['never comes', () => {}, true],
  ] as const)('without the early script, an app that %s', (_case, act, fails = false) => {
    // The row without a third value falls back to the default, so it expects no message.
    page('splash');
    watch().step();
    act();
    vi.advanceTimersByTime(60_000);
    window.dispatchEvent(new Event('load'));
    expect(!!failureShown()).toBe(fails);
  });

  it.each([
    ['whole', WHOLE, false],
    ['cut short', ['.a', '.b'], true],
    ['empty (an error page)', [], true],
  ])('a boot stylesheet %s', (_case, rules, fails) => {
    // No time is advanced before the check: a sheet that is already parsed must be judged while
    // the script runs.
    page('home-en', rules);
    expect(!!failureShown()).toBe(fails);
  });

  it('drops a stylesheet stuck on its way, which holds every paint, when it gives up', () => {
    const { link } = page('splash', 'loading');
    // 4999 ms and then one more pin the limit at exactly 5000 ms when no step is ever reported.
    vi.advanceTimersByTime(4999);
    expect(failureShown()).toBeNull();
    vi.advanceTimersByTime(1);
    expect(link.isConnected).toBe(false);
    expect(failureShown()).not.toBeNull();
    // The entry's bootStylesheet() reads this mark: with the link gone, it is what makes it reject
    // instead of carrying on without styles.
    expect(document.documentElement.dataset.bootStopped).toBe('');
  });

  it('waits while the page is in the background, where its start runs no timers', () => {
    page('home-en');
    const hidden = vi.spyOn(document, 'hidden', 'get').mockReturnValue(true);
    document.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(60_000);
    expect(failureShown()).toBeNull();
    // The new value goes in before the event, because a listener reads document.hidden when it is
    // called. The 60 seconds spent hidden must not count, yet 5000 ms in view are enough.
    hidden.mockReturnValue(false);
    document.dispatchEvent(new Event('visibilitychange'));
    vi.advanceTimersByTime(5000);
    expect(failureShown()).not.toBeNull();
  });
});
