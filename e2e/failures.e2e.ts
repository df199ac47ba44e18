/*
 * Runs the built app on simulated phones while chosen files of the build answer with an error, an
 * empty or cut body, or not at all, and checks what the person holding the phone is told. Real
 * asset names are read from the build while this module loads, so the build has to exist first. A
 * suite shares one environment; a test takes its own phone from it, installs its fault or page
 * script before navigating, and often lifts the fault to follow the offered button back to a
 * working app. The later suites hold the app code back to test early taps, and read the page's
 * log.
 */
import assert from 'node:assert/strict';
import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import type { Route } from 'playwright-core';
import {
  afterSamples,
  DIST,
  openSettings,
  settled,
  setup,
  SHOTS,
  textsPath,
  untilText,
  type Phone,
  type Stored,
} from './harness.ts';
import { textOf } from '../src/test/catalogue.ts';

// Whatever the start needs and fails to get, the page ends in a message in both languages whose
// button works once the file is back; what the start can do without, it does without.

const HOME: Stored = { firstTime: false, language: 'en', locale: 'en' };
/**
 * Read once at load, before the suites are registered: with no build directory this throws, and
 * not one test runs.
 */
const ASSETS = readdirSync(join(DIST, 'assets'));
/**
 * Turns a name pattern into the path the browser asks for. The patterns fix the start of the name
 * and its extension and leave the middle open, since that part belongs to the build. The assertion
 * matters: a path that matched nothing would make a fault that is never met, and the test would
 * then fail far from the cause.
 */
const asset = (pattern: RegExp) => {
  const name = ASSETS.find((f) => pattern.test(f));
  assert.ok(name, `the build has ${pattern}`);
  return `/assets/${name}`;
};
const INDEX = readFileSync(join(DIST, 'index.html'), 'utf8');
/**
 * The entry is taken from the script tag of the page itself, not from a name pattern. The page
 * writes it relative, as ./assets/x.js, and the result is /assets/x.js, the form that is compared
 * with a request's pathname.
 */
const ENTRY = `/assets/${/src="\.\/assets\/([^"]+\.js)"/.exec(INDEX)![1]!}`;
const START_JS = asset(/^start-.*\.js$/);
const START_CSS = asset(/^start-.*\.css$/);
const WELCOME_JS = asset(/^WelcomeScreen-.*\.js$/);
const FONT = asset(/^roboto-mono-latin-600-normal-.*\.woff2$/);

/**
 * Content types for the answers made up here. They have to be right for the 200 answers: a browser
 * refuses a module script with a wrong type before it parses it, so an empty or cut script would
 * fail for another reason than the one under test.
 */
const TYPES: Record<string, string> = {
  '/': 'text/html',
  js: 'text/javascript',
  css: 'text/css',
  json: 'application/json',
};
/**
 * The type follows the last extension: /assets/a.b.js gives js. The page's own path has none and
 * is looked up whole. The font's woff2 and the manifest's webmanifest are not in the table and get
 * the general binary type.
 */
const typeOf = (path: string) =>
  TYPES[path === '/' ? '/' : path.split('.').pop()!] ?? 'application/octet-stream';
/**
 * No encoding is given, so this yields the raw bytes, which can be cut at any point and sent on
 * unchanged.
 */
const source = (path: string) => readFileSync(join(DIST, path === '/' ? 'index.html' : path));

/**
 * The first two are failures the HTTP status tells of. The next two arrive with status 200, so
 * only the content is wrong. The last gives neither an answer nor an error, so the page can notice
 * it only by waiting.
 */
type Fault = '404' | '500' | 'empty' | 'truncated' | 'stalled';

/**
 * Answers `path` with the fault until `lift()` (then the real file); `release()` also lets the
 * stalled requests through.
 */
async function breakFile(phone: Phone, path: string, fault: Fault) {
  // Looked at when a request comes in, not when the route is installed. The route stays in place
  // for the whole test, and clearing this flag is enough for later requests to reach the real
  // file.
  let broken = true;
  const waiting: (() => void)[] = [];
  // Compares the pathname alone, so a query does not get round the fault: a second request for the
  // same file with ?attempt=1 is caught as well while the fault lasts.
  await phone.page.route(
    (url) => url.pathname === path,
    async (route: Route) => {
      if (!broken) return route.continue();
      const fulfil = (status: number, body: string | Buffer) =>
        route.fulfill({ status, contentType: typeOf(path), body });
      switch (fault) {
        case '404':
          return fulfil(404, 'not found');
        case '500':
          return fulfil(500, 'server error');
        case 'empty':
          return fulfil(200, '');
        // Half the bytes, rounded down: a file of 1001 bytes is answered with its first 500.
        case 'truncated': {
          const whole = source(path);
          return fulfil(200, whole.subarray(0, Math.floor(whole.length / 2)));
        }
        case 'stalled':
          // The handler stays pending here, and with it the browser's request. Its resolver goes
          // on the list that release() works through.
          await new Promise<void>((r) => waiting.push(r));
          // By the time it is released, the page may have reloaded or closed and the request be
          // gone. Continuing it then rejects, which is of no interest to the test.
          return route.continue().catch(() => {});
      }
    },
  );
  return {
    // Affects only requests still to come. Those already stalled go on hanging, so the page on
    // screen stays failed and its own button has to do the work.
    lift: () => void (broken = false),
    release() {
      // Cleared before the waiting requests are let go, so that one arriving from now on passes
      // instead of joining the list.
      broken = false;
      // splice(0) empties the list as it hands over the resolvers, so a second call finds nothing
      // left to release.
      for (const release of waiting.splice(0)) release();
    },
  };
}

/** Waits for the page's boot message and checks its words and its button. */
async function bootMessage(phone: Phone) {
  const message = phone.page.getByTestId('boot-error');
  // A stalled file raises no error event, so the message comes only when the page's own watch
  // gives up. The limit has to be longer than that watch.
  await message.waitFor({ timeout: 15_000 });
  assert.match(
    await message.innerText(),
    /No se pudo cargar la aplicación[\s\S]*The app could not be loaded/,
  );
  // Hands back a locator without clicking it, so that the caller can lift the fault first. A click
  // before that would only load the broken file again.
  return message.getByRole('button', { name: 'Recargar · Reload' });
}

describe('a start that cannot finish', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  // The arrow returns the promise of the assignment, so the runner waits for the environment
  // before it starts the first test.
  before(async () => (env = await setup()));
  after(() => env.done());

  // The file, how it fails, and the screen the page had drawn from its last launch.
  const rows: [string, string, Fault, Stored, string | undefined][] = [
    ['the entry', ENTRY, '404', HOME, 'home-en'],
    ['the entry', ENTRY, '500', HOME, 'home-en'],
    ['the entry', ENTRY, 'empty', HOME, 'home-en'],
    ['the entry', ENTRY, 'truncated', HOME, 'home-en'],
    ['the entry', ENTRY, 'stalled', HOME, 'home-en'],
    ['the entry', ENTRY, '404', {}, 'welcome-es'],
    ['the entry', ENTRY, '404', HOME, undefined],
    ['the start chunk', START_JS, 'empty', HOME, 'home-en'],
    ['the start chunk', START_JS, 'truncated', HOME, 'home-en'],
    ['the start chunk', START_JS, 'stalled', HOME, 'home-en'],
    ['the stylesheet', START_CSS, '404', HOME, 'home-en'],
    ['the stylesheet', START_CSS, 'truncated', HOME, 'home-en'],
    ['the stylesheet', START_CSS, 'empty', {}, 'welcome-es'],
    ['the stylesheet', START_CSS, 'stalled', HOME, 'home-en'],
    ['the stylesheet', START_CSS, 'stalled', {}, 'welcome-es'],
    ['the early script', '/first-screen.js', 'stalled', HOME, 'home-en'],
    ['the texts', textsPath('en'), 'stalled', HOME, 'home-en'],
    ['the welcome chunk on a first launch', WELCOME_JS, 'stalled', {}, 'welcome-es'],
  ];
  // An undefined first screen stands for a launch with nothing drawn beforehand, and the title
  // then says splash. Empty stored values make a first launch, which leads to the welcome screen.
  for (const [what, path, fault, stored, firstScreen] of rows) {
    test(`${what} ${fault} (${firstScreen ?? 'splash'}): the message, and its Reload starts the app once the file is back`, async () => {
      const phone = await env.phone({ stored, firstScreen });
      // Must come before the navigation: a request made before the route exists gets the real
      // file.
      const restore = await breakFile(phone, path, fault);
      // Returns once the navigation is committed. Waiting for the load event, as goto does by
      // default, could hang on the rows where a file the page needs is stalled.
      await phone.page.goto(env.url, { waitUntil: 'commit' });
      const reload = await bootMessage(phone);
      // Nothing of the screen it replaced is left, and taps reach the message.
      assert.equal(await phone.page.locator('#root [data-testid="level-area"]').count(), 0);
      // count() answers at once and does not wait. It proves something here only because the boot
      // message has already been waited for.
      assert.equal(await phone.page.locator('#root[data-first-screen]').count(), 0);
      restore.lift();
      await reload.click();
      // The first launch may come up in either language, so both headings are accepted. The row
      // without a first screen has HOME as its stored values, so it falls through to the app's
      // English title.
      const heading = firstScreen?.startsWith('welcome')
        ? /Bienvenido|Welcome/
        : textOf('app_title');
      await phone.page.getByRole('heading', { name: heading }).waitFor();
      // The root loses this attribute when the live app takes over from the screen drawn early.
      // The heading alone would not show that, since the early screen may carry the same words.
      await phone.page.locator('#root:not([data-first-screen])').waitFor({ state: 'attached' });
      assert.equal(await phone.page.getByTestId('boot-error').count(), 0);
      await phone.close();
    });
  }

  test('a start slower than the watch allows: the message, then the app once it has loaded', async () => {
    const phone = await env.phone({ stored: HOME, firstScreen: 'home-en' });
    const restore = await breakFile(phone, START_JS, 'stalled');
    await phone.tilt(0, 0);
    await phone.page.goto(env.url, { waitUntil: 'commit' });
    await bootMessage(phone);
    // release() and not lift(): nothing reloads the page in this test, so the very request that
    // stalled has to be answered. The page then has to take its own message away.
    restore.release();
    await phone.page.locator('[data-testid="level-area"][data-samples]').waitFor();
    // Checked after the level has samples, so this is the state of the running app and not a
    // moment on the way to it.
    assert.equal(await phone.page.getByTestId('boot-error').count(), 0);
    await phone.close();
  });

  // What the start does without: the app works.
  for (const [what, path, fault] of [
    ['the readout font', FONT, '404'],
    ['the manifest', '/manifest.webmanifest', '404'],
    ['the early script', '/first-screen.js', '404'],
    ['the early script', '/first-screen.js', 'truncated'],
    ['the page', '/', 'truncated'],
  ] as const) {
    test(`${what} ${fault}: the app starts`, async () => {
      const phone = await env.phone({ stored: HOME, firstScreen: 'home-en' });
      // The returned handle is dropped on purpose: the fault lasts to the end of the test, and the
      // app has to run without the file.
      await breakFile(phone, path, fault);
      await phone.tilt(0, 0);
      // No row here stalls, so waiting for the full load is fine; a missing or cut file still lets
      // the load event come.
      await phone.page.goto(env.url);
      await phone.page.locator('[data-testid="level-area"][data-samples]').waitFor();
      // The page's watch has had its say, and a live app stays.
      await phone.page.locator('html[data-boot]').waitFor({ state: 'attached' });
      // The attribute is waited for first, because a level that runs does not yet show what the
      // watch decided. Only after its verdict does the absence of the message below mean that none
      // is coming.
      assert.equal(await phone.page.locator('html').getAttribute('data-boot'), 'live');
      assert.equal(await phone.page.getByTestId('boot-error').count(), 0);
      await phone.close();
    });
  }
});

describe('a store that refuses every write', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  for (const [language, notice] of [
    ['en', textOf('setting_not_saved')],
    ['es', textOf('setting_not_saved', 'es')],
  ] as const) {
    test(`a setting changes for this run and says it was not saved (${language})`, async () => {
      const phone = await env.phone({
        stored: { firstTime: false, language, locale: language },
      });
      // Runs inside the page before the page's own scripts, again on each new document, and so is
      // in place before the app first writes. It is sent over as text and cannot use variables of
      // this test.
      await phone.context.addInitScript(() => {
        // Storage full: the app's settings can no longer be written.
        const setItem = Storage.prototype.setItem;
        // A plain function, not an arrow, because it needs the storage object it is called on.
        // localStorage and sessionStorage share this prototype, so the prefix check confines the
        // refusal to the app's settings.
        Storage.prototype.setItem = function (key: string, value: string) {
          if (key.startsWith('CapacitorStorage.'))
            throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
          // Passes other keys through to the saved original, with the same storage object as
          // receiver.
          setItem.call(this, key, value);
        };
      });
      await phone.tilt(0, 0);
      await phone.open(env.url);
      await phone.page.locator('[data-testid="level-area"][data-samples]').waitFor();
      await openSettings(phone);
      await phone.page.getByTestId('unit-percent').click();
      await phone.page.getByRole('status').getByText(notice).waitFor();
      // The choice holds for this run although nothing was written: the button shows the unit that
      // was tapped.
      assert.equal(
        await phone.page.getByTestId('unit-percent').getAttribute('aria-pressed'),
        'true',
      );
      // Compared whole, so a unit that had been stored after all would show up as an extra key.
      assert.deepEqual(await phone.stored(), { firstTime: false, language, locale: language });
      await phone.close();
    });
  }
});

describe('a page whose code does not load', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());
  const ABOUT_JS = asset(/^AboutPage-.*\.js$/);

  // How the About page's file fails, and the button that gets it once the file is back: a
  // file that did not arrive is asked for again; one the browser keeps as it came needs a reload.
  for (const [fault, way] of [
    ['404', 'page-retry'],
    ['500', 'page-retry'],
    ['empty', 'page-reload'],
    ['truncated', 'page-reload'],
    ['stalled', 'page-reload'],
  ] as const) {
    test(`the About page ${fault}: its message in place of the page, and ${way} works once the file is back`, async () => {
      const phone = await env.phone({ stored: HOME });
      const restore = await breakFile(phone, ABOUT_JS, fault);
      const asked: string[] = [];
      // Registered before the page opens, so the first request for the file is in the list too.
      // The query is kept, because it is the only thing that tells a retry from the first attempt.
      phone.page.on('request', (request) =>
        asked.push(new URL(request.url()).pathname + new URL(request.url()).search),
      );
      await phone.open(env.url);
      await phone.page.getByTestId('panel-toggle').click();
      await phone.page.getByTestId('open-about').click();
      const error = phone.page.getByTestId('page-error');
      await error.waitFor();
      // The words have to fit the button: one text goes with trying again, the other with
      // reloading.
      const said = textOf(way === 'page-retry' ? 'page_error' : 'page_error_reload');
      assert.ok((await error.innerText()).includes(said));
      // The browser's own error wording must not reach the message. The check ignores case, so
      // Fetch and fetch both count.
      assert.doesNotMatch(await error.innerText(), /HTTP|fetch|module|Unexpected/i);
      // A retry that could not help must be absent, not merely unused: exactly one for the status
      // errors, none for the other three faults.
      assert.equal(
        await phone.page.getByTestId('page-retry').count(),
        way === 'page-retry' ? 1 : 0,
      );
      restore.lift();
      await phone.page.getByTestId(way).click();
      if (way === 'page-retry') {
        await phone.page.getByRole('heading', { name: textOf('about') }).waitFor();
        // Under a fresh address: a browser that keeps a failed import would answer the old one.
        assert.ok(asked.includes(`${ABOUT_JS}?attempt=1`), asked.join(' '));
      } else {
        // A reload is expected to land on the start address and not on the About page, so the way
        // there is walked again through the panel.
        await phone.page.waitForURL(env.url);
        await phone.page.getByTestId('panel-toggle').click();
        await phone.page.getByTestId('open-about').click();
        await phone.page.getByRole('heading', { name: textOf('about') }).waitFor();
      }
      // The locator is looked up afresh on each use, so after a reload this asks the new document
      // and not the one that failed.
      assert.equal(await error.count(), 0);
      await phone.close();
    });
  }

  // Its stylesheet arrives, but not whole: a page drawn without its styles would look broken and
  // say nothing. Said as a page that did not load; only a reload can fetch it again.
  for (const [where, file, open, shown] of [
    ['the About page', /^AboutPage-.*\.css$/, 'open-about', 'page-error'],
    ["the panel's buttons", /^OptionsContent-.*\.css$/, undefined, 'part-error'],
  ] as const) {
    // Only the two faults that arrive with status 200 are tried: the stylesheet loads as far as
    // HTTP can tell, and the app has to notice for itself that it is not whole.
    for (const fault of ['empty', 'truncated'] as const) {
      test(`${where}'s stylesheet ${fault}: says so, and Reload brings it back styled`, async () => {
        const phone = await env.phone({ stored: HOME });
        const restore = await breakFile(phone, asset(file), fault);
        await phone.tilt(0, 0, 9.8);
        await phone.open(env.url);
        await phone.page.getByTestId('panel-toggle').click();
        // The second row names no button to tap: its stylesheet belongs to the panel's own
        // content, so opening the panel is enough to meet the fault.
        if (open) await phone.page.getByTestId(open).click();
        const error = phone.page.getByTestId(shown);
        await error.waitFor();
        assert.ok(
          (await error.innerText()).includes(textOf(open ? 'page_error_reload' : 'part_error')),
        );
        restore.lift();
        await error.getByRole('button', { name: 'Reload' }).click();
        await phone.page.waitForURL(env.url);
        // A live sensor shows that the reloaded app is running. The taps that follow are then
        // answered by it and not by a page still starting.
        await phone.page.locator('[data-testid="level-area"][data-sensor="live"]').waitFor();
        await phone.page.getByTestId('panel-toggle').click();
        if (open) await phone.page.getByTestId(open).click();
        // waitFor asks for a visible element by default, so the content has to be there and shown,
        // not just present in the document.
        await phone.page.getByTestId(open ? 'about-text' : 'settings').waitFor();
        assert.equal(await phone.page.getByTestId(shown).count(), 0);
        await phone.close();
      });
    }
  }

  // Its own file arrives; one it depends on does not. The browser keeps that one failed under
  // its address, so "Try again" could never work: only the Reload that can.
  test('a file the page depends on 404: no retry that cannot work, and Reload works', async () => {
    const phone = await env.phone({ stored: HOME });
    // The broken file is a shared chunk, not the calibration page's own. Its 404 therefore has
    // another outcome than the About page's 404 above, where a retry is offered.
    const restore = await breakFile(phone, asset(/^Spinner-.*\.js$/), '404');
    await phone.tilt(0, 0, 9.8);
    await phone.open(env.url);
    await phone.page.getByTestId('panel-toggle').click();
    await phone.page.getByTestId('calibrate').click();
    const error = phone.page.getByTestId('page-error');
    await error.waitFor();
    assert.equal(await phone.page.getByTestId('page-retry').count(), 0);
    assert.match(await error.innerText(), /Tap “Reload”/);
    restore.lift();
    await phone.page.getByTestId('page-reload').click();
    await phone.page.waitForURL(env.url);
    await phone.page.getByTestId('panel-toggle').click();
    await phone.page.getByTestId('calibrate').click();
    await phone.page.getByTestId('calibration-next').waitFor();
    assert.equal(await error.count(), 0);
    await phone.close();
  });

  test('English that cannot load on the welcome: said in both languages, never stored', async () => {
    const phone = await env.phone({ firstScreen: 'welcome-es' });
    const restore = await breakFile(phone, textsPath('en'), '404');
    await phone.open(env.url);
    // Waits until the live app has taken over from the early screen, so the tap on English tests
    // the app's own handling.
    await phone.page.locator('#root:not([data-first-screen])').waitFor({ state: 'attached' });
    await phone.page.getByTestId('language-en').click();
    const message = phone.page.getByText(/English could not be loaded/);
    await message.waitFor();
    // The element was found by its English words; this asks the same element for the Spanish ones,
    // so both languages stand in one message.
    assert.match(await message.innerText(), new RegExp(textOf('texts_switch_error', 'es')));
    await phone.page.screenshot({ path: join(SHOTS, 'welcome-texts-failed.png') });
    // The failed choice leaves no trace: no option is marked, Continue stays shut and no language
    // is stored. Otherwise the next launch could start in a language whose texts did not arrive.
    assert.equal(await phone.page.locator('.welcome-option input:checked').count(), 0);
    assert.equal(await phone.page.getByTestId('continue').isDisabled(), true);
    assert.equal((await phone.stored()).language, undefined);
    // Back, a tap again loads it, and it is the one stored.
    restore.lift();
    // The same tap as before asks for the texts again, and the route now lets the request through.
    // No reload is needed.
    await phone.page.getByTestId('language-en').click();
    await phone.page.getByRole('heading', { name: textOf('welcome.title') }).waitFor();
    await phone.page.getByTestId('continue').click();
    await phone.page.getByRole('heading', { name: textOf('app_title') }).waitFor();
    assert.equal((await phone.stored()).language, 'en');
    await phone.close();
  });

  test('the welcome screen on a first launch: a way out, with no way back to nowhere', async () => {
    const phone = await env.phone({ firstScreen: 'welcome-es' });
    const restore = await breakFile(phone, WELCOME_JS, '404');
    await phone.open(env.url);
    const error = phone.page.getByTestId('page-error');
    await error.waitFor();
    // No language chosen yet: both.
    assert.match(await error.innerText(), /No se pudo abrir esta página[\s\S]*could not be opened/);
    // The whole list is compared, in order, so a third button, such as one leading back, would
    // fail here. On a first launch there is no earlier page to go back to.
    assert.deepEqual(await error.getByRole('button').allInnerTexts(), [
      `${textOf('retry', 'es')} · ${textOf('retry')}`,
      `${textOf('reload', 'es')} · ${textOf('reload')}`,
    ]);
    restore.lift();
    await phone.page.getByTestId('page-retry').click();
    await phone.page.getByRole('heading', { name: textOf('welcome.title', 'es') }).waitFor();
    await phone.close();
  });
});

describe('a part of the home page whose code does not load', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  test("the sheet's behaviour: the panel still opens and closes, says so, and Reload brings it back", async () => {
    const phone = await env.phone({ stored: HOME });
    const restore = await breakFile(phone, asset(/^SheetBehaviour-.*\.js$/), '404');
    await phone.tilt(0, 0, 9.8);
    await phone.open(env.url);
    const panel = phone.page.getByTestId('bottom-panel');
    // Looked up within the panel, so a message shown elsewhere on the page would not satisfy the
    // test.
    const message = panel.getByTestId('part-error');
    // Only attached: the panel is still closed, and what it holds need not be visible yet.
    await message.waitFor({ state: 'attached' });
    await phone.page.getByTestId('panel-toggle').click();
    await phone.page.locator('[data-testid="bottom-panel"][data-open="true"]').waitFor();
    await settled(phone.page);
    await phone.page.screenshot({ path: join(SHOTS, 'part-error-sheet.png') });
    // Open, its content shows whole: the buttons, and the message with its way out.
    assert.ok((await message.innerText()).includes(textOf('part_error')));
    await panel.getByTestId('open-about').waitFor({ state: 'visible' });
    await message.getByTestId('part-reload').waitFor({ state: 'visible' });
    // Closed again while the file is still missing, so both directions are shown to work without
    // it. The panel then has to be reopened below to reach the Reload in its message.
    await phone.page.getByTestId('panel-toggle').click();
    await phone.page.locator('[data-testid="bottom-panel"][data-open="false"]').waitFor();
    restore.lift();
    await phone.page.getByTestId('panel-toggle').click();
    await message.getByTestId('part-reload').click();
    await phone.page.getByTestId('panel-toggle').click();
    // Measured again: taller than the closed sheet's 100 px.
    await phone.page.waitForFunction(
      () => document.querySelector<HTMLElement>('[data-testid="bottom-panel"]')!.offsetHeight > 200,
    );
    assert.equal(await message.count(), 0);
    await phone.close();
  });

  // A part stuck on its way says so within about 5 s, as one that failed does; its message's
  // Reload takes the tap wherever the part sits, and starts the app whole once the file is back.
  for (const [what, file, stored, act, where] of [
    [
      "the panel's buttons",
      /^OptionsContent-.*\.js$/,
      HOME,
      (phone: Phone) => phone.page.getByTestId('panel-toggle').click(),
      'bottom-panel',
    ],
    [
      'the target bar',
      /^TargetSlope-.*\.js$/,
      { ...HOME, targetSlope: JSON.stringify({ form: 'percent', value: 2 }) },
      async () => {},
      'level-area',
    ],
  ] as const) {
    // The rows' functions bring the part on screen: a tap opens the panel for its buttons, while
    // the target bar needs none, as the stored target of 2 percent already puts it on the level.
    for (const fault of ['stalled', '404'] as const) {
      test(`${what} ${fault}: says so in its place, and its Reload works`, async () => {
        const phone = await env.phone({ stored });
        const restore = await breakFile(phone, asset(file), fault);
        await phone.tilt(0, 0, 9.8);
        await phone.open(env.url);
        await act(phone);
        const message = phone.page.getByTestId(where).getByTestId('part-error');
        // Twice the 5 seconds or so in which a stalled part should speak up, which leaves room for
        // a slow machine.
        await message.waitFor({ timeout: 10_000 });
        assert.equal(await message.locator('p').innerText(), textOf('part_error'));
        // Let the page come to rest before measuring: the button's box is read once, and a click
        // at old coordinates would miss a button that was still moving.
        await settled(phone.page);
        await phone.page.screenshot({ path: join(SHOTS, `part-error-${where}-${fault}.png`) });
        restore.lift();
        // A real tap: whatever lies over the button would take it instead.
        const button = (await message.getByTestId('part-reload').boundingBox())!;
        // Clicks the middle of the box: x 100 and width 80 give 140. A locator's click would first
        // scroll and wait until the button could take it, and so might hide that something covers
        // it.
        await phone.page.mouse.click(button.x + button.width / 2, button.y + button.height / 2);
        await phone.page.waitForEvent('load');
        await phone.page.locator('[data-testid="level-area"][data-sensor="live"]').waitFor();
        // The reload starts with the panel closed, so the same step is needed again before the
        // part can be looked for.
        await act(phone);
        if (where === 'bottom-panel') await phone.page.getByTestId('settings').waitFor();
        else await phone.page.getByTestId('target-mark').waitFor();
        assert.equal(await phone.page.getByTestId('part-error').count(), 0);
        await phone.close();
      });
    }
  }

  test('the careful measurement stalled: a tap says so within seconds, and the button stays', async () => {
    const phone = await env.phone({ stored: HOME });
    // Never lifted: what counts is the answer to the tap while the file is still on its way.
    await breakFile(phone, asset(/^PreciseMeasure-.*\.js$/), 'stalled');
    await phone.tilt(0, 0, 9.8);
    await phone.open(env.url);
    await phone.page.locator('[data-testid="level-area"][data-sensor="live"]').waitFor();
    await phone.page.getByTestId('precise-measure').click();
    await phone.page.getByText(textOf('precise_load_error')).waitFor({ timeout: 10_000 });
    // The failed load must not leave the button disabled, so that the measurement can be asked for
    // again.
    assert.equal(await phone.page.getByTestId('precise-measure').isEnabled(), true);
    await phone.close();
  });

  test('the sound: the level says so in its place, and reads on', async () => {
    // The stored beep is what makes the app want the sound code; without a sound chosen, the
    // broken file would have no part in the test.
    const phone = await env.phone({ stored: { ...HOME, sound: 'beep' } });
    await breakFile(phone, asset(/^levelSound-.*\.js$/), '404');
    await phone.tilt(0, 0, 9.8);
    await phone.open(env.url);
    const message = phone.page.getByTestId('level-area').getByTestId('part-error');
    await message.waitFor();
    assert.ok((await message.innerText()).includes(textOf('part_error')));
    await untilText(phone, 'status', textOf('level'));
    await phone.page.screenshot({ path: join(SHOTS, 'part-error-sound.png') });
    await phone.close();
  });

  test("the browser's ad stand-in: no banner, a line in the log, the level as ever", async () => {
    const phone = await env.phone({ stored: HOME });
    await breakFile(phone, asset(/^browserAds-.*\.js$/), '404');
    await phone.tilt(0, 0, 9.8);
    // The query asks for the test ads. The fault on the ads file is matched by its own path and is
    // not affected by it.
    await phone.open(`${env.url}?ads=test`);
    await untilText(phone, 'status', textOf('level'));
    await untilLog(phone, /Top banner failed: ads not loaded/);
    assert.equal(await phone.page.getByTestId('banner-strip').count(), 0);
    // Unlike the sound and the panel's parts, missing ads are not announced on the page: only the
    // log line tells of them.
    assert.equal(await phone.page.getByTestId('part-error').count(), 0);
    await phone.close();
  });
});

/** Waits for a line of the page's log (or finds it there already). */
async function untilLog(phone: Phone, line: RegExp) {
  // Looks back first, because waitForEvent sees only messages still to come. Nothing is awaited
  // between the two steps, so no line can slip by in the gap.
  if (phone.logs.some((l) => line.test(l))) return;
  await phone.page.waitForEvent('console', { predicate: (m) => line.test(m.text()) });
}

describe('taps before the app is live, on a phone 6× slower', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  /** A slow phone whose app code is held back until `release()`, as a slow start would. */
  async function slowPhone(stored: Stored, firstScreen: string) {
    const phone = await env.phone({ stored, firstScreen });
    await phone.cdp.send('Emulation.setCPUThrottlingRate', { rate: 6 });
    let release!: () => void;
    // One promise serves the whole page: requests wait on it until release(), and those made later
    // pass at once, since it stays resolved. The function given to Promise runs immediately, so
    // release is set before it is returned.
    const released = new Promise<void>((r) => (release = r));
    // Holds only scripts under /assets/. The early script, /first-screen.js, lies outside and
    // still arrives, so the page can take taps while the app's code is missing.
    await phone.page.route(/\/assets\/.*\.js$/, async (route) => {
      await released;
      await route.continue();
    });
    return { phone, release };
  }

  test('a double tap on the panel toggle opens the panel and closes it, once each', async () => {
    const { phone, release } = await slowPhone(HOME, 'home-en');
    await phone.context.addInitScript(() => {
      // Every state the toggle announces, in order.
      const seen: string[] = [];
      (window as unknown as { __expanded: string[] }).__expanded = seen;
      // Watches the document from before the first element exists, so no change of the toggle is
      // missed. Writing the value an attribute already has is reported too, which is why repeats
      // are dropped before the comparison.
      new MutationObserver((records) => {
        for (const r of records) {
          const el = r.target as Element;
          if (el.getAttribute('data-testid') === 'panel-toggle')
            seen.push(el.getAttribute('aria-expanded')!);
        }
      }).observe(document, { subtree: true, attributes: true, attributeFilter: ['aria-expanded'] });
    });
    await phone.tilt(0, 0);
    await phone.page.goto(env.url, { waitUntil: 'commit' });
    const toggle = phone.page.getByTestId('panel-toggle');
    await toggle.click();
    await toggle.click();
    release();
    await phone.page.locator('[data-testid="level-area"][data-samples]').waitFor();
    // Waits for a list that has been open and now ends closed. The last value alone would also fit
    // a panel that had not opened yet.
    await phone.page.waitForFunction(() => {
      const seen = (window as unknown as { __expanded: string[] }).__expanded;
      return seen.includes('true') && seen.at(-1) === 'false';
    });
    // Time for a tap replayed twice to show.
    await afterSamples(phone, 5);
    await settled(phone.page);
    // From closed (the takeover writes it again), open once, then closed once.
    const states = await phone.page.evaluate(
      () => (window as unknown as { __expanded: string[] }).__expanded,
    );
    // Keeps a state only where it differs from the one before, counting from closed: false, true,
    // true, false becomes true, false. Taps replayed twice would leave true, false, true, false
    // and fail.
    assert.deepEqual(
      states.filter((s, i) => s !== (i === 0 ? 'false' : states[i - 1])),
      ['true', 'false'],
    );
    assert.equal(await toggle.getAttribute('aria-expanded'), 'false');
    await phone.close();
  });

  // However many: each replayed once the last is answered, the panel's history entry included
  // (a close's Back is answered later, and an open replayed before it must not be undone by it).
  for (const taps of [3, 4, 5]) {
    test(`${taps} taps on the panel toggle end as the last left it`, async () => {
      const { phone, release } = await slowPhone(HOME, 'home-en');
      await phone.tilt(0, 0);
      await phone.page.goto(env.url, { waitUntil: 'commit' });
      const toggle = phone.page.getByTestId('panel-toggle');
      for (let i = 0; i < taps; i++) await toggle.click();
      release();
      await phone.page.locator('#root:not([data-first-screen])').waitFor({ state: 'attached' });
      // Starting from closed, an odd number of taps ends open and an even one closed: 3 and 5
      // open, 4 closed.
      const open = taps % 2 === 1;
      await phone.page
        .locator(`[data-testid="bottom-panel"][data-open="${open}"]`)
        .waitFor({ state: 'attached' });
      // Time for a late Back to show: the level's own steps, however slow the machine.
      await afterSamples(phone, 10);
      await settled(phone.page);
      assert.equal(await toggle.getAttribute('aria-expanded'), String(open));
      // Its history entry is there exactly while it is open: Back closes it and stays in the app.
      if (open) {
        // Without an entry of its own for the open panel, Back would leave the app for whatever
        // came before it; the origin check below would show that.
        await phone.page.goBack();
        await phone.page.locator('[data-testid="bottom-panel"][data-open="false"]').waitFor();
        assert.equal(new URL(phone.page.url()).origin, new URL(env.url).origin);
      }
      await phone.close();
    });
  }

  test('choosing English and tapping Continue on the welcome before it is live goes on in English', async () => {
    const { phone, release } = await slowPhone({}, 'welcome-es');
    await phone.page.goto(env.url, { waitUntil: 'commit' });
    await phone.page.getByTestId('language-en').click();
    // The page shows the choice, and Continue takes the tap.
    await phone.page.locator('[data-testid="language-en"] input:checked').waitFor();
    await phone.page.getByTestId('continue').click();
    // Let go only after both taps, so the app finds the choice and the Continue already made and
    // has to carry out both, in that order.
    release();
    await phone.page.getByRole('heading', { name: textOf('app_title') }).waitFor();
    await phone.page.getByTestId('level-area').waitFor();
    // Compared whole: the early choice is stored as language and locale, and the first launch is
    // marked as over.
    assert.deepEqual(await phone.stored(), { language: 'en', locale: 'en', firstTime: false });
    await phone.close();
  });
});

describe('vibration', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  test('a launch on a level phone, before any tap, logs no blocked vibration', async () => {
    const phone = await env.phone({ stored: HOME, firstScreen: 'home-en' });
    await phone.tilt(0, 0);
    await phone.open(env.url);
    await untilText(phone, 'status', textOf('level'));
    // Ten more samples after the level is shown, so that a vibration following it a little later
    // would still be logged before the check.
    await afterSamples(phone, 10);
    // Compares the matching lines with an empty list instead of counting them, so a failure prints
    // the lines themselves.
    assert.deepEqual(
      phone.logs.filter((l) => /vibrate/i.test(l)),
      [],
    );
    await phone.close();
  });
});
