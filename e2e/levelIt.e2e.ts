/*
 * Drives the app on emulated phones with a virtual tilt, and checks the advice on which feet to
 * raise, the order of the layout under large text, and a target slope from typing to clearing.
 * Each describe block makes one environment for its tests and ends it afterwards, while each test
 * opens and closes its own phone with its own stored state. The tilt is set before the page opens,
 * so the expected figures follow from that reading. Since readings reach the page with a delay,
 * tests wait for a text first and take one-off readings such as attributes, colours of the band or
 * storage after it.
 */
import assert from 'node:assert/strict';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import { settled, setup, SHOTS, zoomText, type Phone } from './harness.ts';
import { textOf } from '../src/test/catalogue.ts';

mkdirSync(SHOTS, { recursive: true });

/** Waits until a foot's figure says this (its number and name come first). */
async function untilFoot(phone: Phone, i: number, says: string) {
  // The text is polled for up to 10 seconds. A foot not yet in the document gives undefined, which
  // counts as not there yet, so this may be called before the feet are drawn.
  const id = `foot-${i}`;
  try {
    await phone.page.waitForFunction(
      ([id, says]: [string, string]) =>
        // A number and its unit are held together by a no-break space.
        document
          .querySelector(`[data-testid="${id}"]`)
          ?.textContent?.replace(/\s+/g, ' ')
          .includes(says),
      [id, says] as [string, string],
      { timeout: 10_000 },
    );
  } catch (error) {
    // A bare timeout would not tell a wrong figure from a missing one, so the error quotes the
    // text on show and keeps the timeout as its cause.
    const shown = await phone.page.getByTestId(id).textContent();
    throw new Error(`${id} never said "${says}" (it shows ${JSON.stringify(shown)})`, {
      cause: error,
    });
  }
}

/**
 * Needs the level page with its panel closed, because the first click is on a toggle. On return
 * the first foot exists.
 */
async function openLevelIt(phone: Phone) {
  await phone.page.getByTestId('panel-toggle').click();
  await settled(phone.page);
  await phone.page.getByTestId('level-it').click();
  await phone.page.getByTestId('foot-0').waitFor();
}

/** Nothing on the page reaches past the screen's sides. */
async function assertNoSideways(phone: Phone) {
  // scrollWidth counts content that overflows and is never below clientWidth, so the two are equal
  // when everything fits.
  const [scroll, client] = await phone.page.evaluate(() => {
    const body = document.querySelector('.levelit-body')!;
    return [body.scrollWidth, body.clientWidth];
  });
  assert.ok(scroll <= client, `the page is ${scroll}px wide in ${client}px`);
}

describe('level it, on a tilted phone', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  test('from a first launch in Spanish on a small phone: which feet to raise, in mm', async () => {
    // Nothing is stored here, which is why the language choice and the continue button come before
    // the level.
    const phone = await env.phone({ viewport: { width: 320, height: 568 }, locale: 'es-ES' });
    // The right side higher by 1.17° (0.2 m/s²): on 800 mm the left feet 16.3 mm low.
    await phone.tilt(0.2, 0);
    await phone.open(env.url);
    await phone.page.getByTestId('language-es').click();
    await phone.page.getByTestId('continue').click();
    await phone.page.getByTestId('level-area').waitFor();
    await openLevelIt(phone);
    // 800 · 0.2 / 9.8 = 16.3 mm, shown to the nearest half as 16,5 with the Spanish decimal comma.
    // Feet 0 and 3 are the left ones; the higher right feet stay put.
    await untilFoot(phone, 0, 'Sube 16,5 mm');
    await untilFoot(phone, 1, textOf('level_it.keep', 'es'));
    await untilFoot(phone, 2, textOf('level_it.keep', 'es'));
    await untilFoot(phone, 3, 'Sube 16,5 mm');
    await assertNoSideways(phone);
    await phone.page.screenshot({ path: join(SHOTS, 'level-it-es-320.png') });
    // Level at last: every foot kept, the view in the level colour.
    await phone.tilt(0, 0);
    // Feet 0 and 3 are the two whose text has to change, so waiting for them shows that the new
    // reading has arrived before the band is read once.
    await untilFoot(phone, 0, textOf('level_it.keep', 'es'));
    await untilFoot(phone, 3, textOf('level_it.keep', 'es'));
    assert.equal(await phone.page.getByTestId('level-it-view').getAttribute('data-band'), 'level');
    await phone.close();
  });

  test("large text on a narrow phone: the figures one under another in their numbers' order", async () => {
    const phone = await env.phone({
      stored: { firstTime: false, language: 'es', locale: 'es' },
      viewport: { width: 412, height: 915 },
    });
    await phone.tilt(0, 0);
    await phone.open(env.url);
    await zoomText(phone.page, 2);
    await openLevelIt(phone);
    // The drawing's place among them: after the first two, or after the jockey wheel (3).
    for (const [kind, button, order] of [
      ['four', '4', ['0', '1', 'drawing', '2', '3']],
      ['three', '3', ['0', 'drawing', '1', '2']],
      ['caravan', 'caravan', ['2', 'drawing', '0', '1']],
    ] as const) {
      // The class of the chosen kind must be on the page, and the page at rest, before measuring;
      // otherwise the boxes could belong to the previous footprint. Test ids count from 0, so the
      // jockey wheel numbered 3 is foot-2.
      await phone.page.getByTestId(`footprint-${button}`).click();
      await phone.page.locator(`.levelit-${kind}`).waitFor();
      await settled(phone.page);
      const tops: [string, number][] = [];
      for (const part of order) {
        const locator =
          part === 'drawing'
            ? phone.page.locator('.levelit-drawing')
            : phone.page.getByTestId(`foot-${part}`);
        tops.push([part, (await locator.boundingBox())!.y]);
      }
      // Sorting a copy by top edge gives the order from top to bottom, to compare with the
      // expected one.
      const shown = [...tops].sort((a, b) => a[1] - b[1]).map(([part]) => part);
      assert.deepEqual(shown, order, kind);
    }
    await phone.close();
  });

  test('on a tablet in use, calibrated, in English: inches, then a caravan', async () => {
    const phone = await env.phone({
      viewport: { width: 800, height: 1280 },
      stored: { firstTime: false, language: 'en', calibration: JSON.stringify({ x: 0.1, y: 0 }) },
    });
    // 0.3 m/s² read, 0.1 of it the phone's own: the same 1.17° as above, 21/32 in on 800 mm.
    await phone.tilt(0.3, 0);
    await phone.open(env.url);
    await openLevelIt(phone);
    // 16.3 mm is 0.643 in, or 20.6 thirty-seconds, hence 21/32.
    await untilFoot(phone, 0, 'Raise 21/32 in');
    await untilFoot(phone, 1, textOf('level_it.keep'));
    await assertNoSideways(phone);

    await phone.page.getByTestId('footprint-caravan').click();
    // The unit changes before the sizes are typed, so that 2000 and 3500 are taken as millimetres.
    await phone.page.getByTestId('size-unit-mm').click();
    await phone.page.getByTestId('footprint-width').fill('2000');
    await phone.page.getByTestId('footprint-depth').fill('3500');
    // The hitch 1.17° low too: the jockey wheel up by 3500 · tan 1.17° = 71.4 mm, and by the
    // 20.4 mm that raising the left wheel lifts the axle's middle.
    await phone.tilt(0.3, -0.2);
    // The left wheel is 2000 · 0.0204 = 40.8 mm low. Raising it lifts the axle's middle by half of
    // that, so the jockey wheel needs 71.4 + 20.4 = 91.8, shown as 92.
    await untilFoot(phone, 0, 'Raise 41 mm');
    await untilFoot(phone, 1, textOf('level_it.keep'));
    await untilFoot(phone, 2, 'Raise 92 mm');
    await phone.page.screenshot({ path: join(SHOTS, 'level-it-en-tablet.png') });
    // The footprint is stored as JSON text, with the typed width as track and the depth as jockey.
    // Only these four fields are compared.
    const { kind, track, jockey, unit } = JSON.parse(String((await phone.stored()).footprint));
    assert.deepEqual(
      { kind, track, jockey, unit },
      { kind: 'caravan', track: 2000, jockey: 3500, unit: 'mm' },
    );

    await phone.page.getByTestId('level-it-back').click();
    await phone.page.getByTestId('level-area').waitFor();
    await phone.close();
  });
});

describe('a target slope, on a tilted phone', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  test('typed in Settings, sought by the level, cleared in one tap', async () => {
    const phone = await env.phone({
      viewport: { width: 320, height: 568 },
      stored: { firstTime: false, language: 'en' },
    });
    // The top 1.17° (0.2 m/s²) higher: 2.04 %.
    await phone.tilt(0, 0.2);
    await phone.open(env.url);
    await phone.page.getByTestId('panel-toggle').click();
    await settled(phone.page);
    await phone.page.getByTestId('settings').click();
    await phone.page.getByTestId('target-slope').fill('2%');
    await phone.page.getByTestId('target-set').click();
    // The current target appearing shows that the entry was accepted before Settings is left.
    await phone.page.getByTestId('target-current').waitFor();
    await phone.page.screenshot({ path: join(SHOTS, 'target-settings-en-320.png') });
    await phone.page.getByTestId('settings-back').click();
    await phone.page.getByTestId('panel-toggle').click();
    await settled(phone.page);
    // A locator looks the element up at each use, so the same one can later count zero marks.
    const mark = phone.page.getByTestId('target-mark');
    // The mark shows what is left to the target: 0.2 / 9.8 = 2.04 %, less 2 %, is +0.04 %.
    await phone.page.waitForFunction(() =>
      document.querySelector('[data-testid="target-mark"]')?.textContent?.includes('+0.04%'),
    );
    assert.match(await mark.innerText(), /Target 2%/);
    assert.equal(await phone.page.getByTestId('status').innerText(), textOf('target.on'));
    await phone.page.screenshot({ path: join(SHOTS, 'target-level-en-320.png') });
    await phone.page.getByTestId('clear-target').click();
    // The phone has not moved: without the target, the same 1.17° is judged against flat and reads
    // as almost level. Once the status says so, the mark and the stored slope must be gone too.
    await phone.page.waitForFunction(
      (almost) => document.querySelector('[data-testid="status"]')?.textContent === almost,
      textOf('almostLevel'),
    );
    assert.equal(await mark.count(), 0);
    assert.equal((await phone.stored()).targetSlope, undefined);
    await phone.close();
  });
});
