import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';
import { join } from 'node:path';
import {
  afterSamples,
  holdFiles,
  recordShifts,
  settled,
  setup,
  SHOTS,
  STORE_PREFIX,
  zoomText,
  untilText,
  type Phone,
  type Stored,
} from './harness.ts';
import { textOf } from '../src/test/catalogue.ts';

// A returning user's page draws the level's first readings from its entry, with the level's own
// code, before the framework has loaded; the app then takes the screen over as it stands. The
// framework's chunk is held back here, as on a slow phone, to see what the entry alone draws.

/**
 * Holds back the app's framework (the start chunk, not the entry) until `release`; then it
 * arrives, or with `missing` the server says it is not there (a partial update).
 */
const holdFramework = (phone: Phone, missing = false) =>
  holdFiles(phone, /\/assets\/start-[\w-]+\.js$/, missing);

/**
 * Every text the X reading shows, in order, from the page's first paint on, each with whether
 * the app had taken the screen over by then.
 */
async function recordReadout(phone: Phone) {
  await phone.context.addInitScript(() => {
    const seen: [string, boolean][] = [];
    (window as unknown as { __readouts: [string, boolean][] }).__readouts = seen;
    new MutationObserver(() => {
      const text = document.querySelector('[data-testid="reading-x"]')?.textContent;
      const app = document.getElementById('root')?.dataset.firstScreen === undefined;
      if (text != null && text !== seen[seen.length - 1]?.[0]) seen.push([text, app]);
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  return () =>
    phone.page.evaluate(
      () => (window as unknown as { __readouts: [string, boolean][] }).__readouts,
    );
}

/** Waits until the page has heard the sensor for a second: the entry had its chance to draw. */
const sensorHeardFor = (phone: Phone) =>
  phone.page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        const start = performance.now();
        let events = 0;
        addEventListener('devicemotion', function heard() {
          if (++events >= 10 && performance.now() - start > 1000) {
            removeEventListener('devicemotion', heard);
            resolve();
          }
        });
      }),
  );

const text = (phone: Phone, id: string) =>
  phone.page.evaluate(
    (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent ?? null,
    id,
  );

const readsNumber = (phone: Phone) =>
  phone.page.waitForFunction(() =>
    /\d/.test(document.querySelector('[data-testid="reading-x"]')?.textContent ?? ''),
  );

/** A launch that mirrors the settings, then a reload with the framework held back. */
async function returningLaunch(
  phone: Phone,
  url: string,
  tilt: [number, number],
  screen = 'home-en',
  missing = false,
  zoom = 1,
) {
  await phone.tilt(...tilt);
  await phone.open(url);
  await phone.page.locator('[data-testid="level-area"][data-samples]').waitFor();
  if (zoom !== 1) await zoomText(phone.page, zoom);
  const release = await holdFramework(phone, missing);
  await phone.page.reload({ waitUntil: 'commit' });
  // A reload drops the sensor's readings.
  await phone.tilt(...tilt);
  await phone.page.locator(`#root[data-first-screen="${screen}"]`).waitFor({ state: 'attached' });
  return release;
}

const stillThePage = (phone: Phone) =>
  phone.page.evaluate(() => document.getElementById('root')!.dataset.firstScreen);

describe('the first reading drawn before the framework', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  // The stored settings, the phone's tilt (x, y m/s²), and what the entry shows while the
  // framework is held back: the reading (a pattern) with its status and note, or nothing yet.
  const G = 9.80665;
  const cases: [string, Stored, [number, number], RegExp | null, string?, boolean?][] = [
    ['degrees, no calibration', {}, [0.5, -0.3], /^X: -?2\.92°$/, textOf('notLevel'), true],
    ['per cent', { unit: 'percent' }, [0.5, -0.3], /^X: -?5\.1\d%$/, textOf('notLevel'), true],
    // A flat calibration taken on this very tilt: it reads level, and calibrated.
    [
      'a flat calibration',
      { calibration: JSON.stringify({ x: 0.5, y: -0.3 }) },
      [0.5, -0.3],
      /^X: 0\.00°$/,
      textOf('level'),
      false,
    ],
    // From a zero the page's markup has no note to say so: the app draws it.
    ['a zero', { reference: JSON.stringify({ mode: 'flat', x: 1, y: 1 }) }, [0.5, -0.3], null],
    ['the large readout', { largeReadout: true }, [0.5, -0.3], null],
    // A finer band's verdict depends on the sensor's path, which only the app knows.
    ['a precise tolerance', { tolerance: 'precise' }, [0.5, -0.3], null],
    [
      'the standard tolerance, chosen',
      { tolerance: 'standard' },
      [0.5, -0.3],
      /^X: -?2\.92°$/,
      textOf('notLevel'),
      true,
    ],
    ['a phone on its edge', {}, [0, G * 0.97], null],
  ];
  for (const [name, settings, tilt, reading, status, note] of cases) {
    test(`${name}: ${reading ? 'drawn as the app draws it' : 'left to the app'}`, async () => {
      const stored: Stored = { firstTime: false, language: 'en', ...settings };
      const phone = await env.phone({ stored, firstScreen: 'home-en' });
      const readouts = await recordReadout(phone);
      const release = await returningLaunch(phone, env.url, tilt);
      if (reading) {
        await readsNumber(phone);
        assert.equal(await stillThePage(phone), 'home-en', 'the framework has not run');
        assert.match((await text(phone, 'reading-x')) ?? '', reading);
        // The band from the third sample.
        await untilText(phone, 'status', status!);
        assert.equal(await stillThePage(phone), 'home-en', 'the framework has not run');
        assert.equal(await phone.page.getByTestId('uncalibrated').count(), note ? 1 : 0);
      } else {
        // Readings come, and still no number: the app is the one to show this.
        await sensorHeardFor(phone);
        assert.equal(await stillThePage(phone), 'home-en');
        assert.equal(await text(phone, 'reading-x'), 'X: —');
        assert.equal(await text(phone, 'status'), textOf('sensor_waiting'));
      }
      const drawn = await text(phone, 'reading-x');
      release();
      await phone.page.locator('#root:not([data-first-screen])').waitFor({ state: 'attached' });
      await phone.page.locator('[data-testid="level-area"][data-sensor="live"]').waitFor();
      if (reading) {
        await readsNumber(phone);
        // The app goes on from the entry's reading, the same one (the phone has not moved),
        // with never a dash in between.
        assert.equal(await text(phone, 'reading-x'), drawn);
        assert.equal(await text(phone, 'status'), status);
        const shown = (await readouts()).map(([t]) => t);
        const first = shown.findIndex((t) => /\d/.test(t));
        assert.deepEqual(
          shown.slice(first).filter((t) => !/\d/.test(t)),
          [],
          `no dashes once a reading showed: ${shown.join(' | ')}`,
        );
      } else {
        const early = (await readouts()).filter(([t, app]) => /\d/.test(t) && !app);
        assert.deepEqual(early, [], 'no number before the app drew one');
      }
      await phone.close();
    });
  }

  // Spanish, with the decimal mark of the phone's region, as the app writes it.
  for (const [locale, reading] of [
    ['es-ES', 'X: 2,92°'],
    ['es-MX', 'X: 2.92°'],
  ] as const) {
    test(`in Spanish on a phone in ${locale}: ${reading}`, async () => {
      const phone = await env.phone({
        stored: { firstTime: false, language: 'es' },
        firstScreen: 'home-es',
        locale,
      });
      const release = await returningLaunch(phone, env.url, [0.5, -0.3], 'home-es');
      await readsNumber(phone);
      assert.equal(await stillThePage(phone), 'home-es');
      assert.equal(await text(phone, 'reading-x'), reading);
      await untilText(phone, 'status', textOf('notLevel', 'es'));
      assert.equal(await stillThePage(phone), 'home-es');
      assert.equal(await text(phone, 'uncalibrated'), textOf('uncalibrated_flat', 'es'));
      release();
      await phone.page.locator('#root:not([data-first-screen])').waitFor({ state: 'attached' });
      await phone.page.locator('[data-testid="level-area"][data-sensor="live"]').waitFor();
      assert.equal(await text(phone, 'reading-x'), reading);
      await phone.close();
    });
  }

  // At each size, language and text size: not a level axis's colour, the note, the hold
  // button nor the bubble may change as the app takes over.
  for (const [width, height, language, zoom, tilt] of [
    [412, 915, 'en', 1, [0.3, 0.2]],
    [360, 740, 'es', 1, [0, 0]],
    [360, 740, 'en', 2, [0.3, 0.2]],
    [412, 915, 'es', 2, [0, 0.6]],
  ] as const) {
    const shot = `${width}x${height}-${language}-${zoom}`;
    test(`the takeover of a drawn reading moves nothing and changes no pixel: ${shot}`, async () => {
      const phone = await env.phone({
        stored: { firstTime: false, language },
        viewport: { width, height },
        locale: language === 'es' ? 'es-MX' : 'en-US',
      });
      const record = await recordShifts(phone);
      const release = await returningLaunch(
        phone,
        env.url,
        [...tilt],
        `home-${language}`,
        false,
        zoom,
      );
      await readsNumber(phone);
      await phone.page.locator('[data-testid="level-area"][data-band]').waitFor();
      await phone.page.evaluate(() => document.fonts.ready);
      // The hold button's colour eases in as it is enabled.
      await settled(phone.page, { level: true });
      const before = await phone.page.screenshot({
        path: join(SHOTS, `first-reading-page-${shot}.png`),
      });
      // The shifts of the entry's own drawing (a note beside the status) are the level's, not
      // the takeover's: only what comes from here on counts.
      await record.forget();
      release();
      await phone.page.locator('#root:not([data-first-screen])').waitFor({ state: 'attached' });
      await phone.page.locator('[data-testid="level-area"][data-sensor="live"]').waitFor();
      await phone.page.evaluate(
        () => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))),
      );
      const after = await phone.page.screenshot({
        path: join(SHOTS, `first-reading-app-${shot}.png`),
      });
      assert.deepEqual(await record.shifts(), []);
      assert.ok(before.equals(after), 'the app’s first frame is the entry’s, pixel for pixel');
      await phone.close();
    });
  }

  // What the level shows, recorded at each change from the first paint on: a takeover that
  // redraws any of it (a reading's colour, the note, the hold button) shows as a state of its own.
  async function recordLevel(phone: Phone) {
    await phone.context.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __level: string[] }).__level = seen;
      const q = (id: string) => document.querySelector<HTMLElement>(`[data-testid="${id}"]`);
      new MutationObserver(() => {
        const x = q('reading-x');
        // From the entry's first band on (it comes with the third number), every state counts
        // (dashes too).
        if (!x) return;
        const told = /\d/.test(x.textContent ?? '') && q('level-area')?.dataset.band;
        if (seen.length === 0 && !told) return;
        const y = q('reading-y');
        const state = JSON.stringify([
          x.textContent,
          x.className,
          y?.textContent,
          y?.className,
          q('status')?.textContent,
          q('uncalibrated')?.textContent,
          (q('hold') as HTMLButtonElement | null)?.disabled,
          (q('precise-measure') as HTMLButtonElement | null)?.disabled,
          q('level-area')?.className,
          q('bubble')?.style.transform,
        ]);
        if (state !== seen[seen.length - 1]) seen.push(state);
      }).observe(document, {
        subtree: true,
        childList: true,
        characterData: true,
        attributes: true,
      });
    });
    return () => phone.page.evaluate(() => (window as unknown as { __level: string[] }).__level);
  }

  // A still phone: from the entry's first number to the app's own readings, nothing changes.
  for (const [name, stored, tilt] of [
    ['level on both axes, each in its colour', {}, [0, 0]],
    ['one axis level', {}, [0, 0.6]],
    ['colours per axis off', { axisColours: false }, [0, 0]],
    ['calibrated', { calibration: JSON.stringify({ x: 0.3, y: 0.2 }) }, [0.3, 0.2]],
  ] as [string, Stored, [number, number]][]) {
    test(`the takeover redraws nothing: ${name}`, async () => {
      const phone = await env.phone({
        stored: { firstTime: false, language: 'en', ...stored },
      });
      const states = await recordLevel(phone);
      const release = await returningLaunch(phone, env.url, tilt);
      await readsNumber(phone);
      assert.equal(await stillThePage(phone), 'home-en');
      release();
      await phone.page.locator('#root:not([data-first-screen])').waitFor({ state: 'attached' });
      await afterSamples(phone, 3);
      assert.deepEqual(await states(), (await states()).slice(0, 1), 'one state throughout');
      await phone.close();
    });
  }

  test("a framework that never comes replaces the entry's reading with the failure", async () => {
    const phone = await env.phone({ stored: { firstTime: false, language: 'en' } });
    const release = await returningLaunch(phone, env.url, [0.3, 0.2], 'home-en', true);
    await readsNumber(phone);
    release();
    await phone.page.getByTestId('boot-error').waitFor();
    assert.equal(await phone.page.getByTestId('level-area').count(), 0, 'no reading left');
    assert.equal(await phone.page.getByTestId('reading-x').count(), 0);
    await phone.close();
  });

  test('Hold tapped before the takeover holds the reading shown at the tap', async () => {
    const phone = await env.phone({ stored: { firstTime: false, language: 'en' } });
    const release = await returningLaunch(phone, env.url, [0.3, 0.2]);
    await readsNumber(phone);
    const tapped = await text(phone, 'reading-x');
    await phone.page.getByTestId('hold').click();
    // Lifted to be read: the phone moves on.
    await phone.tilt(2, 1);
    await sensorHeardFor(phone);
    assert.equal(await stillThePage(phone), 'home-en');
    assert.equal(await text(phone, 'reading-x'), tapped, 'the readings stop at the tap');
    // And say so: frozen numbers never look live.
    assert.equal(await text(phone, 'held'), textOf('held'));
    release();
    await phone.page.getByTestId('held').waitFor();
    await afterSamples(phone, 3);
    assert.equal(await text(phone, 'reading-x'), tapped, 'held: the reading of the tap');
    await phone.page.screenshot({ path: join(SHOTS, 'first-reading-held.png') });
    // Let go: the readings of the phone as it is now.
    await phone.page.getByTestId('hold').click();
    await untilText(phone, 'reading-x', 'X: 11.83°');
    await phone.close();
  });

  /**
   * A returning launch whose store holds other settings than the mirror the entry draws on (as
   * after a crash between the two writes), with the framework held back.
   */
  async function staleMirrorLaunch(phone: Phone, changed: Stored) {
    await phone.tilt(0.5, -0.3);
    await phone.open(env.url);
    await phone.page.locator('[data-testid="level-area"][data-samples]').waitFor();
    const release = await holdFramework(phone);
    // Behind the app's back: the mirror keeps the settings it was written with.
    await phone.page.evaluate(
      ({ changed, prefix }) => {
        for (const [key, value] of Object.entries(changed))
          localStorage.setItem(prefix + key, JSON.stringify(value));
      },
      { changed, prefix: STORE_PREFIX },
    );
    await phone.page.reload({ waitUntil: 'commit' });
    await phone.tilt(0.5, -0.3);
    await phone.page.locator('#root[data-first-screen="home-en"]').waitFor({ state: 'attached' });
    await readsNumber(phone);
    // Drawn on the mirror: degrees, no zero.
    assert.equal(await text(phone, 'reading-x'), 'X: 2.92°');
    return release;
  }

  /** What the app's takeover showed of the readout: never the numbers of the stale mirror. */
  const afterTakeover = async (readouts: () => Promise<[string, boolean][]>) => {
    const shown = (await readouts()).filter(([, app]) => app).map(([t]) => t);
    assert.ok(!shown.includes('X: 2.92°'), `the mirror's numbers gone: ${shown.join(' | ')}`);
    return shown;
  };

  const staleCases: [string, Stored, RegExp, string][] = [
    ['another unit', { unit: 'percent' }, /^X: 5\.1\d%$/, textOf('notLevel')],
    // A zero the entry could not have drawn at all: nearer level from it.
    [
      'a zero',
      { reference: JSON.stringify({ mode: 'flat', x: 1, y: 0 }) },
      /^X: 1\.9\d°$/,
      textOf('almostLevel'),
    ],
  ];
  for (const [name, changed, reading, status] of staleCases) {
    test(`Hold tapped before the takeover on a stale mirror (${name}): held on the store's reading`, async () => {
      const phone = await env.phone({ stored: { firstTime: false, language: 'en' } });
      const readouts = await recordReadout(phone);
      const release = await staleMirrorLaunch(phone, changed);
      // A band told: the windows hold enough samples for one.
      await untilText(phone, 'status', textOf('notLevel'));
      await phone.page.getByTestId('hold').click();
      await phone.page.getByTestId('held').waitFor();
      // Lifted to be read: the phone moves on.
      await phone.tilt(2, 1);
      await sensorHeardFor(phone);
      release();
      await phone.page.locator('#root:not([data-first-screen])').waitFor({ state: 'attached' });
      // The tap's samples, read with the stored settings; held, and saying so.
      await phone.page.waitForFunction(
        (source) =>
          new RegExp(source).test(
            document.querySelector('[data-testid="reading-x"]')?.textContent ?? '',
          ),
        reading.source,
      );
      await afterSamples(phone, 3);
      assert.match((await text(phone, 'reading-x')) ?? '', reading);
      assert.equal(await text(phone, 'held'), textOf('held'));
      assert.equal(await text(phone, 'status'), status);
      assert.equal(await text(phone, 'hold'), textOf('release'));
      const area = phone.page.getByTestId('level-area');
      assert.equal(await area.getAttribute('data-sensor'), 'live');
      assert.match((await area.getAttribute('class')) ?? '', /\blevel-held\b/);
      await afterTakeover(readouts);
      await phone.page.screenshot({ path: join(SHOTS, `first-reading-held-stale-${name}.png`) });
      // Let go: the readings of the phone as it is now.
      await phone.page.getByTestId('hold').click();
      await untilText(phone, 'reading-x', name === 'a zero' ? 'X: 10.83°' : 'X: 20.94%');
      await phone.close();
    });
  }

  test("a stale mirror's numbers go at the takeover", async () => {
    const phone = await env.phone({ stored: { firstTime: false, language: 'en' } });
    const readouts = await recordReadout(phone);
    const release = await staleMirrorLaunch(phone, { unit: 'percent' });
    release();
    await phone.page.locator('#root:not([data-first-screen])').waitFor({ state: 'attached' });
    await phone.page.waitForFunction(() =>
      /%$/.test(document.querySelector('[data-testid="reading-x"]')?.textContent ?? ''),
    );
    const shown = await afterTakeover(readouts);
    // At once: the takeover itself shows no number, then the app's own.
    assert.equal(shown[0], 'X: —', shown.join(' | '));
    await phone.close();
  });

  test('an early reading that stops being believable goes back to saying so', async () => {
    const phone = await env.phone({ stored: { firstTime: false, language: 'en' } });
    const release = await returningLaunch(phone, env.url, [0.3, 0.2]);
    await readsNumber(phone);
    // A dead sensor: zeros. Never "Level" on them, while the framework is still held back.
    await phone.tilt(0, 0, 0);
    await phone.page.waitForFunction(
      () => document.querySelector('[data-testid="reading-x"]')?.textContent === 'X: —',
    );
    assert.equal(await stillThePage(phone), 'home-en');
    assert.ok(((await text(phone, 'status')) ?? '').includes(textOf('sensor_unusable')));
    assert.equal(
      await phone.page.getByTestId('level-area').getAttribute('data-band'),
      null,
      'no band on readings that cannot be trusted',
    );
    release();
    await phone.page.locator('#root:not([data-first-screen])').waitFor({ state: 'attached' });
    await phone.page.locator('[data-testid="level-area"][data-sensor="unusable"]').waitFor();
    await phone.close();
  });
});
