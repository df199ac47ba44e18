/*
 * Feeds the app chosen accelerations and checks what it shows, stores and sounds for the relative
 * zero, the colours of the axes, the two sounds, the bubble scales and auto hold. Expected
 * readings are worked out here from the same accelerations, so the tests carry few fixed angles.
 * Readings change as samples arrive, so a test tilts the phone and waits for a text before it
 * compares anything. Tones are recorded by a script that has to be installed before the page
 * opens.
 */
import assert from 'node:assert/strict';
import { join } from 'node:path';
import { after, before, describe, test } from 'node:test';
import {
  settled,
  afterSamples,
  leaveSettings,
  openSettings,
  setup,
  SHOTS,
  untilText,
  type Phone,
} from './harness.ts';
import { colour, textOf } from '../src/test/catalogue.ts';

const HOME = { firstTime: false, language: 'en' };
const text = (phone: Phone, id: string) => phone.page.getByTestId(id).innerText();
/**
 * The computed style gives the colour as finally drawn, whatever rule or variable it came from.
 */
const colourOf = (phone: Phone, id: string) =>
  phone.page.getByTestId(id).evaluate((e) => getComputedStyle(e).color);
// Chromium rounds each component to 0.1 m/s²: readings on that grid, and what the app shows.
const shows = (axis: 'X' | 'Y', c: number, x: number, y: number, z = 9.8, minus = 0) =>
  `${axis}: ${((Math.asin(c / Math.hypot(x, y, z)) * 180) / Math.PI - minus).toFixed(2)}°`;
/**
 * The angle whose sine is one component over the length of the whole vector. For 0.5, -0.2 and 9.8
 * the length is about 9.815, the ratio 0.0509 and the angle 2.92°. Left unrounded, so that it can
 * be subtracted as a zero before the single rounding in shows.
 */
const deg = (c: number, x: number, y: number, z = 9.8) =>
  (Math.asin(c / Math.hypot(x, y, z)) * 180) / Math.PI;

/** Counts the tones the page makes: every oscillator started, with its frequency. */
async function countTones(phone: Phone) {
  // Installed before the page's own scripts, so the first oscillator is already counted. It runs
  // again on a reload, which starts the list afresh.
  await phone.context.addInitScript(() => {
    const w = window as unknown as { __tones: number[] };
    w.__tones = [];
    const start = OscillatorNode.prototype.start;
    OscillatorNode.prototype.start = function (this: OscillatorNode, ...args: [number?]) {
      // Notes the pitch as it stands when start is called; a change made later to the same
      // oscillator is not recorded.
      w.__tones.push(this.frequency.value);
      return start.apply(this, args);
    };
  });
  // The list lives in the page, so the caller gets a function that fetches its present state, not
  // the list itself.
  return () => phone.page.evaluate(() => (window as unknown as { __tones: number[] }).__tones);
}

describe('beyond the level: zero, axes, sound, auto hold', () => {
  let env: Awaited<ReturnType<typeof setup>>;
  before(async () => (env = await setup()));
  after(() => env.done());

  test('a relative zero: set, measured from, kept across a restart, cleared', async () => {
    const phone = await env.phone({ stored: HOME });
    await phone.tilt(0.5, -0.2, 9.8);
    await phone.open(env.url);
    await untilText(phone, 'reading-x', shows('X', 0.5, 0.5, -0.2));
    await phone.page.getByTestId('panel-toggle').click();
    await phone.page.getByTestId('set-reference').click();
    await phone.page.getByTestId('panel-toggle').click();
    await untilText(phone, 'reading-x', 'X: 0.00°');
    assert.equal(await text(phone, 'reference-mark'), textOf('reference_mark'));
    assert.equal(await text(phone, 'status'), textOf('level'));
    const zero = deg(0.5, 0.5, -0.2);
    // The new tilt is 3.50° and the zero 2.92°, so the app should show 0.58°.
    const moved = shows('X', 0.6, 0.6, -0.2, 9.8, zero);
    await phone.tilt(0.6, -0.2, 9.8);
    await untilText(phone, 'reading-x', moved);
    const stored = JSON.parse(String((await phone.stored()).reference)) as { x: number };
    // The zero is stored in degrees. The small tolerance allows for a value averaged or rounded
    // differently from the one worked out here.
    assert.ok(Math.abs(stored.x - zero) < 0.01, JSON.stringify(stored));
    await phone.page.screenshot({ path: join(SHOTS, 'reference-en.png') });
    await phone.page.reload();
    await phone.tilt(0.6, -0.2, 9.8);
    // The same text after the reload shows that the zero came back from storage; without it the
    // reading would be 3.50°.
    await untilText(phone, 'reading-x', moved);
    await phone.page.getByTestId('reference-mark').waitFor();
    await phone.page.getByTestId('clear-reference').click();
    await untilText(phone, 'reading-x', shows('X', 0.6, 0.6, -0.2));
    assert.equal(await phone.page.getByTestId('reference-mark').count(), 0);
    assert.equal((await phone.stored()).reference, undefined);
    await phone.close();
  });

  test('each reading turns the level colour when its own axis is level', async () => {
    const phone = await env.phone({ stored: HOME });
    // One axis inside the level band and one outside, in the same pose: X is at about 0.58° and Y
    // at about 4.09°.
    await phone.tilt(0.1, 0.7, 9.8);
    await phone.open(env.url);
    await untilText(phone, 'reading-y', shows('Y', 0.7, 0.1, 0.7));
    // The colours come with the band, from the third sample.
    await untilText(phone, 'status', textOf('notLevel'));
    assert.equal(await colourOf(phone, 'reading-x'), colour('--band-level'));
    assert.notEqual(await colourOf(phone, 'reading-y'), colour('--band-level'));
    await phone.close();
  });

  test('no sound by default, none before a tap, a beep once level', async () => {
    const phone = await env.phone({ stored: HOME });
    const tones = await countTones(phone);
    await phone.tilt(0, 0);
    await phone.open(env.url);
    await untilText(phone, 'status', textOf('level'));
    assert.deepEqual(await tones(), []);
    await openSettings(phone);
    await phone.page.getByTestId('sound-beep').click(); // the first tap
    await leaveSettings(phone);
    await phone.page.getByTestId('panel-toggle').click();
    await phone.tilt(1, 1);
    await untilText(phone, 'status', textOf('notLevel'));
    // Still silent, although the beep was chosen while the phone lay level: neither the choice nor
    // leaving the level makes a tone. The return to level just below does.
    assert.deepEqual(await tones(), []);
    await phone.tilt(0, 0);
    await phone.page.waitForFunction(
      () => (window as unknown as { __tones: number[] }).__tones.length >= 1,
    );
    assert.equal((await phone.stored()).sound, 'beep');
    await phone.close();
  });

  test('the guiding tone ticks, tells the side by its pitch, and says which side to raise', async () => {
    const phone = await env.phone({ stored: { ...HOME, sound: 'guide' } });
    const tones = await countTones(phone);
    await phone.tilt(-0.7, 0); // the right side lower: raise the right, a higher pitch
    await phone.open(env.url);
    await phone.page.getByTestId('status').waitFor();
    await phone.page.mouse.click(200, 400); // the first tap lets the page make sound
    // Waits for two tones, which shows a repeating tick and also keeps the check that follows from
    // passing on an empty list.
    await phone.page.waitForFunction(
      () => (window as unknown as { __tones: number[] }).__tones.length >= 2,
    );
    const right = await tones();
    assert.ok(
      right.every((f) => f > 660),
      right.join(),
    );
    await untilText(phone, 'guide-announcement', textOf('raise_right'));
    await phone.tilt(0.7, 0);
    // The list keeps the earlier high tones, so this asks for one below 660, not for all of them.
    await phone.page.waitForFunction(() =>
      (window as unknown as { __tones: number[] }).__tones.some((f) => f < 660),
    );
    await phone.close();
  });

  test('the fine bubble scale moves the bubble far more near level, with band rings', async () => {
    // Distance in pixels from the vial's centre to the bubble's, positive to the right: centres at
    // 200 and 210 give 10.
    const shift = async (phone: Phone) => {
      const vial = (await phone.page.getByTestId('vial').boundingBox())!;
      const bubble = (await phone.page.getByTestId('bubble').boundingBox())!;
      return bubble.x + bubble.width / 2 - (vial.x + vial.width / 2);
    };
    const shifts: Record<string, number> = {};
    for (const scale of ['standard', 'fine']) {
      const phone = await env.phone({ stored: { ...HOME, bubbleScale: scale } });
      await phone.tilt(0.1, 0, 9.8); // 0.58°, level
      await phone.open(env.url);
      await untilText(phone, 'status', textOf('level'));
      await afterSamples(phone, 2);
      await settled(phone.page, { level: true });
      shifts[scale] = await shift(phone);
      assert.equal(await phone.page.getByTestId('band-ring').count(), scale === 'fine' ? 2 : 0);
      if (scale === 'fine')
        await phone.page.screenshot({ path: join(SHOTS, 'bubble-fine-en.png') });
      await phone.close();
    }
    // 15 px per m/s² against about 18 px a degree.
    assert.ok(Math.abs(shifts.standard! - 1.5) < 1, `standard ${shifts.standard}`);
    // The tilt of 0.1 is about 0.58°, so the fine scale should move the bubble some 10.5 px,
    // against 1.5 px on the standard one.
    assert.ok(shifts.fine! > 9, `fine ${shifts.fine}`);
  });

  test('auto hold takes the reading once the phone has been moved and lies still', async () => {
    const phone = await env.phone({ stored: { ...HOME, autoHold: true } });
    await phone.tilt(0, 0, 9.8);
    await phone.open(env.url);
    await untilText(phone, 'status', textOf('level'));
    // Twelve still samples without a hold: lying still is not enough, the phone has to have been
    // moved first.
    await afterSamples(phone, 12);
    assert.equal(await phone.page.getByTestId('held').count(), 0, 'no move yet: no hold');
    await phone.tilt(0.3, 0, 9.8);
    await phone.page.getByTestId('held').waitFor({ timeout: 6000 });
    assert.equal(await text(phone, 'reading-x'), shows('X', 0.3, 0.3, 0));
    await phone.tilt(0.7, 0, 9.8); // moving a held phone does not release it
    await afterSamples(phone, 3);
    // Still 1.75°, though the phone is now at 4.09°. Only the tap on hold below lets the reading
    // follow again.
    assert.equal(await text(phone, 'reading-x'), shows('X', 0.3, 0.3, 0));
    await phone.page.getByTestId('hold').click();
    await untilText(phone, 'reading-x', shows('X', 0.7, 0.7, 0));
    await phone.close();
  });
});
