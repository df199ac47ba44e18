import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { join } from 'node:path';
import {
  holdFiles,
  recordShifts,
  setup,
  SHOTS,
  untilText,
  type Phone,
  type Stored,
} from './harness.ts';
import { textOf } from '../src/test/catalogue.ts';

// The page shows the launch's first screen from the build's markup before any of the app's
// code runs; the app then takes those very nodes over. Holding the app's code back shows what
// the page alone draws.

const MIRROR = 'level.firstScreen';

/** Holds back every script of the app until `release`, as a slow phone would. */
const holdCode = (phone: Phone) => holdFiles(phone, /\/assets\/.*\.js$/);

/** Marks every element the page drew; `lost()` counts the marked ones no longer on screen. */
async function markScreen(phone: Phone) {
  const marked = await phone.page.evaluate(() => {
    const all = [...document.querySelectorAll('#root *')];
    (window as unknown as { __marked: Element[] }).__marked = all;
    return all.length;
  });
  assert.ok(marked > 10, `the page drew the screen (${marked} elements)`);
  return () =>
    phone.page.evaluate(
      () =>
        (window as unknown as { __marked: Element[] }).__marked.filter(
          (el) => !el.isConnected || !document.getElementById('root')!.contains(el),
        ).length,
    );
}

const shownScreen = (phone: Phone) =>
  phone.page.evaluate(() => document.getElementById('root')!.dataset.firstScreen);

describe('the first screen drawn by the page', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  // The screen, the settings that open it, its heading and a text the page draws, and for the
  // home page the status once the level reads the phone.
  const cases: [string, Stored, string, RegExp, string?][] = [
    [
      'home-es',
      { firstTime: false, language: 'es' },
      textOf('app_title', 'es'),
      /Leyendo el sensor/,
      textOf('level', 'es'),
    ],
    [
      'home-en',
      { firstTime: false, language: 'en' },
      textOf('app_title'),
      /Reading the tilt sensor/,
      textOf('level'),
    ],
    ['welcome-es', {}, textOf('welcome.title', 'es'), /Elige tu idioma/],
    ['welcome-en', { locale: 'en' }, textOf('welcome.title'), /Choose your language/],
  ];
  for (const [id, stored, heading, text, live] of cases) {
    test(`${id}: drawn before the code runs, then taken over node by node`, async () => {
      const phone = await env.phone({ stored, firstScreen: id });
      const release = await holdCode(phone);
      await phone.tilt(0, 0, 9.8);
      await phone.page.goto(env.url, { waitUntil: 'commit' });
      await phone.page.getByRole('heading', { name: heading }).waitFor();
      assert.equal(await shownScreen(phone), id);
      assert.match(await phone.page.locator('#root').innerText(), text);
      assert.equal(await phone.page.evaluate(() => document.documentElement.lang), id.slice(-2));
      const lost = await markScreen(phone);
      // A tap while nothing is live yet: kept, and answered once the app is.
      await phone.page.getByTestId(live ? 'panel-toggle' : 'language-en').click();
      release();
      if (live) {
        // The level draws its first reading into the same nodes; the panel opened.
        await phone.page.locator('[data-testid="level-area"][data-samples]').waitFor();
        await untilText(phone, 'status', live);
        await phone.page.locator('[data-testid="panel-toggle"][aria-expanded="true"]').waitFor();
      } else {
        await phone.page.getByRole('heading', { name: textOf('welcome.title') }).waitFor();
        await phone.page.locator('[data-testid="language-en"] input:checked').waitFor();
        assert.equal(await phone.page.getByTestId('continue').isEnabled(), true);
      }
      assert.equal(await lost(), 0, 'every element the page drew is still the one on screen');
      await phone.close();
    });
  }

  for (const [id, stored] of [
    ['home-en', { firstTime: false, language: 'en' }],
    ['welcome-es', {}],
  ] as const) {
    test(`${id}: the takeover moves nothing and changes no pixel`, async () => {
      const phone = await env.phone({ stored, firstScreen: id });
      const record = await recordShifts(phone);
      const release = await holdCode(phone);
      // No reading: the level waits for one, so only the takeover can change anything.
      await phone.page.goto(env.url, { waitUntil: 'commit' });
      await phone.page.locator('#root[data-first-screen]').waitFor({ state: 'attached' });
      await phone.page.evaluate(() => document.fonts.ready);
      const before = await phone.page.screenshot({
        path: join(SHOTS, `first-screen-${id}-page.png`),
      });
      release();
      // The app drops the page's mark once its first render has taken the nodes over.
      await phone.page.locator('#root:not([data-first-screen])').waitFor({ state: 'attached' });
      // And what its effects do in the frames after.
      await phone.page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      const after = await phone.page.screenshot({
        path: join(SHOTS, `first-screen-${id}-app.png`),
      });
      assert.deepEqual(await record.shifts(), []);
      assert.ok(before.equals(after), 'the app’s first frame is the page’s, pixel for pixel');
      await phone.close();
    });
  }

  test('a first launch draws the welcome itself; the next launch draws the home page chosen there', async () => {
    const phone = await env.phone();
    let release = await holdCode(phone);
    await phone.page.goto(env.url, { waitUntil: 'commit' });
    await phone.page.getByRole('heading', { name: textOf('welcome.title', 'es') }).waitFor();
    assert.equal(await shownScreen(phone), 'welcome-es');
    // Chosen before the app is live: answered once it is (Continue, disabled until then, takes
    // no tap).
    await phone.page.getByTestId('language-en').click();
    release();
    await phone.page.getByTestId('continue').click();
    await phone.page.getByTestId('level-area').waitFor();
    assert.equal(await phone.page.evaluate((k) => localStorage.getItem(k), MIRROR), 'home-en');

    release = await holdCode(phone);
    await phone.page.reload({ waitUntil: 'commit' });
    await phone.page.getByRole('heading', { name: textOf('app_title') }).waitFor();
    assert.equal(await shownScreen(phone), 'home-en');
    release();
    await phone.tilt(0, 0, 9.8);
    await phone.page.locator('[data-testid="level-area"][data-samples]').waitFor();
    await phone.close();
  });

  test('an install from before the mirror shows the splash once, then its own screen', async () => {
    const phone = await env.phone({ stored: { firstTime: false, language: 'en' } });
    const release = await holdCode(phone);
    await phone.page.goto(env.url, { waitUntil: 'commit' });
    await phone.page.locator('#root .splash').waitFor({ state: 'attached' });
    assert.equal(await shownScreen(phone), undefined);
    release();
    await phone.page.getByRole('heading', { name: textOf('app_title') }).waitFor();
    assert.equal(await phone.page.locator('.splash').count(), 0);
    await phone.close();
  });
});
